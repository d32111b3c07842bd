// Screen tests wait on real HTTP round trips; give findBy/waitFor room on a loaded CI machine.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
