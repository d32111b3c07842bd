import { useImperativeHandle, useRef, useState, type ComponentRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useTheme } from 'react-native-paper';

import { shapes } from '../config/AppTheme';
import { AppIcon, type IconName } from './AppIcon';

/** What a screen may do with a field: move the focus to it. */
export type FormFieldHandle = { focus(): void };

type FormFieldProps = Omit<TextInputProps, 'style'> & {
  ref?: Ref<FormFieldHandle>;
  /** Names the field, for the eye and for assistive technology. */
  label: string;
  /** The validation message shown under the field, if any. */
  errorText?: string;
  /** A symbol in front of the text; it only illustrates the field (no tab stop, not read out). */
  icon?: IconName;
  /** A control at the end of the field (the password's eye button), after the text in tab order. */
  right?: ReactNode;
};

const height = 56;
const iconSpace = 48;

/**
 * A filled, outlined text field in the theme's colours, with its label in the outline once the field
 * has the focus or a text (inside it otherwise), a leading symbol and its validation message. Built
 * from the platform's own text input: the sign-in page carries no more than it draws.
 */
export function FormField({
  errorText,
  icon,
  right,
  label,
  ref,
  value,
  placeholder,
  onFocus,
  onBlur,
  ...props
}: FormFieldProps) {
  const theme = useTheme();
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
  const [focused, setFocused] = useState(false);
  const raised = focused || !!value;
  const accent = errorText ? theme.colors.error : focused ? theme.colors.primary : undefined;
  const labelFont = raised ? theme.fonts.bodySmall : theme.fonts.bodyLarge;

  return (
    <View>
      <View
        style={[
          styles.field,
          {
            backgroundColor: theme.colors.elevation.level1,
            borderColor: accent ?? theme.colors.outline,
            borderWidth: accent ? 2 : 1,
            margin: accent ? 0 : 1,
          },
        ]}
      >
        <TextInput
          ref={input}
          accessibilityLabel={label}
          aria-invalid={errorText ? true : undefined}
          value={value}
          placeholder={placeholder}
          // The hint shows once the label has moved up out of its way.
          placeholderTextColor={raised ? theme.colors.onSurfaceVariant : 'transparent'}
          selectionColor={theme.colors.primary}
          cursorColor={theme.colors.primary}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[
            styles.input,
            theme.fonts.bodyLarge,
            {
              color: theme.colors.onSurface,
              paddingLeft: icon ? iconSpace : 16,
              paddingRight: right ? iconSpace : 16,
            },
          ]}
          {...props}
        />
        {icon ? (
          <View pointerEvents="none" style={styles.leading}>
            <AppIcon name={icon} size={24} color={theme.colors.onSurfaceVariant} />
          </View>
        ) : null}
        <Text
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          pointerEvents="none"
          numberOfLines={1}
          style={[
            styles.label,
            { fontFamily: labelFont.fontFamily, fontSize: labelFont.fontSize },
            raised
              ? [styles.raisedLabel, { backgroundColor: theme.colors.background }]
              : { left: icon ? iconSpace - 4 : 12 },
            { color: accent ?? theme.colors.onSurfaceVariant },
          ]}
        >
          {label}
        </Text>
        {right ? <View style={styles.trailing}>{right}</View> : null}
      </View>
      {errorText ? (
        <Text
          role="alert"
          accessibilityLiveRegion="assertive"
          style={[styles.error, theme.fonts.bodySmall, { color: theme.colors.error }]}
        >
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { height, borderRadius: shapes.input, justifyContent: 'center' },
  // No outline of the browser's own: the field's border shows the focus.
  input: { flex: 1, height: '100%', outlineWidth: 0, borderRadius: shapes.input },
  leading: { position: 'absolute', left: 12, top: 0, bottom: 0, justifyContent: 'center' },
  trailing: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  label: { position: 'absolute', paddingHorizontal: 4 },
  raisedLabel: { left: 8, top: -10 },
  error: { paddingHorizontal: 12, paddingTop: 4 },
});
