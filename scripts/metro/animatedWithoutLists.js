// Bundled into the browser build in place of react-native-web's Animated module (see
// metro.config.js): the same object without Animated.FlatList and Animated.SectionList, which nothing
// in the app or its libraries uses, and which would otherwise put the virtualized lists on the
// sign-in page. A screen that draws a list fetches them with its own code.
import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

const Animated = Platform.isTesting ? AnimatedMock : AnimatedImplementation;

export default { Image, ScrollView, Text, View, ...Animated };
