import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu, TextInput, TouchableRipple, useTheme } from 'react-native-paper';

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
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState<number>();
  const chosen = items.find((item) => item.value === value);

  const field = (
    <TouchableRipple
      accessibilityRole="combobox"
      accessibilityLabel={label}
      accessibilityValue={{ text: chosen?.label ?? '' }}
      accessibilityState={{ expanded: open, disabled }}
      aria-expanded={open}
      disabled={disabled}
      onPress={() => setOpen(true)}
      borderless
      style={styles.anchor}
    >
      <View pointerEvents="none" aria-hidden>
        <TextInput
          mode="outlined"
          label={label}
          value={chosen?.label ?? ''}
          editable={false}
          disabled={disabled}
          outlineStyle={styles.outline}
          style={{ backgroundColor: theme.colors.elevation.level1 }}
          right={<TextInput.Icon style={touchTarget.iconButton} icon={open ? 'menu-up' : 'menu-down'} />}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        />
      </View>
    </TouchableRipple>
  );

  // The menu is mounted only while open: a menu that is closed right after it mounts and opened
  // again within its closing animation would otherwise stay hidden.
  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {open ? (
        <Menu
          visible
          onDismiss={() => setOpen(false)}
          anchorPosition="bottom"
          contentStyle={width ? { width } : undefined}
          anchor={field}
        >
          {/* Paper's menu draws no menu role around its items; assistive technology needs one. */}
          <View role="menu" aria-label={label}>
            {items.map((item) => (
              <Menu.Item
                key={String(item.value)}
                title={item.label}
                titleStyle={styles.itemTitle}
                leadingIcon={item.value === value ? 'check' : undefined}
                accessibilityState={{ selected: item.value === value }}
                onPress={() => {
                  setOpen(false);
                  if (item.value !== value) onChange(item.value);
                }}
              />
            ))}
          </View>
        </Menu>
      ) : (
        field
      )}
    </View>
  );
}

const styles = StyleSheet.create({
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
