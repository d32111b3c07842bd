import type { ComponentProps, Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput, useTheme } from 'react-native-paper';

import { shapes } from '../config/AppTheme';

/** What a screen may do with a field: move the focus to it. */
export type FormFieldHandle = { focus(): void };

type FormFieldProps = Omit<ComponentProps<typeof TextInput>, 'ref'> & {
  ref?: Ref<FormFieldHandle>;
  /** The validation message shown under the field, if any. */
  errorText?: string;
  icon?: string;
};

/** A filled, outlined text field with a leading symbol and its validation message. */
export function FormField({ errorText, icon, style, ref, ...props }: FormFieldProps) {
  const theme = useTheme();
  return (
    <View>
      <TextInput
        ref={ref as ComponentProps<typeof TextInput>['ref']}
        mode="outlined"
        outlineStyle={styles.outline}
        style={[{ backgroundColor: theme.colors.elevation.level1 }, style]}
        // The leading symbol only illustrates the field, which is named by its label: no tab stop.
        left={icon ? <TextInput.Icon icon={icon} aria-hidden focusable={false} /> : undefined}
        error={!!errorText}
        accessibilityLabel={typeof props.label === 'string' ? props.label : undefined}
        {...props}
      />
      {errorText ? (
        <HelperText type="error" visible role="alert" accessibilityLiveRegion="assertive">
          {errorText}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: shapes.input },
});
