/*
 * Drives the drop-down as a user would, opening the menu and picking a label, and checks what the
 * field reports to its owner and to assistive technology.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithApp } from '../testing/renderWithApp';
import { AppStores } from '../utils/stores/AppStores';
import { Dropdown } from './Dropdown';

const children = [
  { value: '7', label: 'Mia' },
  { value: '8', label: 'Leo' },
];

function Chooser({ onChange }: { onChange: (value: string) => void }) {
  // `Dropdown` keeps no choice of its own, so without this state the picked label would never
  // show.
  const [value, setValue] = useState<string | undefined>();
  return (
    <Dropdown
      label="Child"
      items={children}
      value={value}
      onChange={(next) => {
        setValue(next);
        onChange(next);
      }}
    />
  );
}

describe('Dropdown', () => {
  it('shows the chosen label once a choice is made; re-choosing the same value reports nothing', async () => {
    const onChange = jest.fn();
    await renderWithApp(<Chooser onChange={onChange} />, { stores: new AppStores() });
    const field = screen.getByRole('combobox', { name: 'Child' });
    expect(field).not.toHaveAccessibilityValue({ text: 'Mia' });

    await fireEvent.press(field);
    await fireEvent.press(await screen.findByText('Leo'));
    expect(onChange).toHaveBeenCalledWith('8');
    expect(screen.getByRole('combobox', { name: 'Child' })).toHaveAccessibilityValue({ text: 'Leo' });

    // Looked up again because opening and closing the menu mounts the field anew.
    await fireEvent.press(screen.getByRole('combobox', { name: 'Child' }));
    await fireEvent.press(await screen.findByText('Leo'));
    // Still one call: the second pick equals the current "8", so the menu closes without calling
    // `onChange`.
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
