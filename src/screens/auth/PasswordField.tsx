import type { ComponentProps } from 'react';
import { IconButton } from 'react-native-paper';

import { touchTarget } from '../../config/touchTarget';
import { FormField } from '../../components/FormField';

type PasswordFieldProps = Pick<
  ComponentProps<typeof FormField>,
  'ref' | 'value' | 'onChangeText' | 'errorText' | 'returnKeyType' | 'onSubmitEditing'
> & {
  label?: string;
  obscure: boolean;
  /** Shows the eye button that flips `obscure`; a field without it follows another field's choice. */
  onToggleObscure?: () => void;
  /** An existing password (sign-in) or a new one (registration), for autofill. */
  purpose: 'current' | 'new';
};

/** A password field with a lock symbol and, optionally, the eye button that shows the password. */
export function PasswordField({
  obscure,
  onToggleObscure,
  purpose,
  label = 'Password',
  ...props
}: PasswordFieldProps) {
  return (
    <FormField
      label={label}
      icon="lock-outline"
      secureTextEntry={obscure}
      autoCapitalize="none"
      autoComplete={purpose === 'current' ? 'current-password' : 'new-password'}
      textContentType={purpose === 'current' ? 'password' : 'newPassword'}
      right={
        onToggleObscure ? (
          <IconButton
            style={touchTarget.iconButton}
            icon={obscure ? 'eye-outline' : 'eye-off-outline'}
            accessibilityLabel={obscure ? 'Show password' : 'Hide password'}
            onPress={onToggleObscure}
          />
        ) : undefined
      }
      {...props}
    />
  );
}
