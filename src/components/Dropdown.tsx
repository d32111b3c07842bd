import { useState } from 'react';
import { Platform, StyleSheet, Text, View, type TextInputProps, type TextStyle } from 'react-native';
import { TextInput, TouchableRipple, useTheme } from 'react-native-paper';

import { AppMenu } from './AppMenu';
import { ScreenReaderText } from './ScreenReaderText';

import { touchTarget } from '../config/touchTarget';
import { shapes } from '../config/AppTheme';

export interface DropdownItem<T> {
  value: T;
  label: string;
}

interface DropdownProps<T> {
  label: string;
  items: readonly DropdownItem<T>[];
  /** The chosen value; shown as the field's text. Nothing chosen shows the empty field. */
  value: T | undefined;
  onChange: (value: T) => void;
  disabled?: boolean;
}

/**
 * An outlined field that opens a menu of choices: every "Child", "Type" and "Role" selector of the
 * app. Values are compared with `===`, so ids (text) and literals work as they are.
 */
export function Dropdown<T>({ label, items, value, onChange, disabled = false }: DropdownProps<T>) {
  const theme = useTheme();
  const [width, setWidth] = useState<number>();
  const chosen = items.find((item) => item.value === value);

  // Announced as "Child, Mia": the field's name and the value it holds. The phone reads the value;
  // a browser takes a drop-down's value from its content, and the field drawn inside is hidden.
  const field = (open: () => void, isOpen: boolean) => (
    <TouchableRipple
      accessibilityRole="combobox"
      accessibilityLabel={label}
      accessibilityValue={{ text: chosen?.label ?? '' }}
      accessibilityState={{ expanded: isOpen, disabled }}
      aria-expanded={isOpen}
      disabled={disabled}
      onPress={open}
      borderless
      style={styles.anchor}
    >
      <View>
        {chosen && Platform.OS === 'web' ? <ScreenReaderText>{chosen.label}</ScreenReaderText> : null}
        <View pointerEvents="none" aria-hidden>
          <TextInput
            mode="outlined"
            label={label}
            value={chosen?.label ?? ''}
            editable={false}
            disabled={disabled}
            outlineStyle={styles.outline}
            style={{ backgroundColor: theme.colors.elevation.level1 }}
            right={
              // Drawn only: the field opens the menu, so its arrow is no stop of the keyboard.
              <TextInput.Icon
                style={touchTarget.iconButton}
                icon={isOpen ? 'menu-up' : 'menu-down'}
                focusable={false}
                tabIndex={-1}
              />
            }
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
            tabIndex={-1}
            render={ShownValue}
          />
        </View>
      </View>
    </TouchableRipple>
  );

  return (
    <AppMenu
      label={label}
      anchor={field}
      anchorPosition="bottom"
      contentStyle={width ? { width } : undefined}
      itemTitleStyle={styles.itemTitle}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      entries={() =>
        items.map((item) => ({
          key: String(item.value),
          title: item.label,
          leadingIcon: item.value === value ? 'check' : undefined,
          selected: item.value === value,
          onPress: () => {
            if (item.value !== value) onChange(item.value);
          },
        }))
      }
    />
  );
}

const textKeys = [
  'color',
  'fontFamily',
  'fontSize',
  'fontWeight',
  'letterSpacing',
  'lineHeight',
  'textAlign',
] as const;

/**
 * The field's value drawn as one line of text in the place of the field's input, which cuts a value
 * too long for it anywhere, mid-word and without a sign: a long child's name ends in "…". The input's
 * box (height, padding) goes to a frame around the text, its font and colour to the text.
 */
function ShownValue({ value, style, onLayout }: TextInputProps) {
  const { textAlignVertical: _, ...flat } = StyleSheet.flatten(style) as TextStyle;
  const text: TextStyle = {};
  const box: Record<string, unknown> = { ...flat };
  for (const key of textKeys) {
    if (flat[key] !== undefined) Object.assign(text, { [key]: flat[key] });
    delete box[key];
  }
  return (
    // The field measures its label's room from this box.
    <View style={[box, styles.valueBox]} onLayout={onLayout}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={text}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  valueBox: { justifyContent: 'center' },
  anchor: { borderRadius: shapes.input },
  outline: { borderRadius: shapes.input },
  itemTitle: { maxWidth: 480 },
});

/**
 * The items, with the current value added at the end when it is none of them: a stored value outside
 * the choices still shows, and stays as it is unless another choice is made.
 */
export function itemsKeeping<T>(
  items: readonly DropdownItem<T>[],
  value: T,
  label: (value: T) => string,
): readonly DropdownItem<T>[] {
  return items.some((item) => item.value === value) ? items : [...items, { value, label: label(value) }];
}
