import type { ComponentProps } from 'react';

import { FormField } from '../../components/FormField';

type EmailFieldProps = Pick<
  ComponentProps<typeof FormField>,
  'ref' | 'value' | 'onChangeText' | 'errorText' | 'returnKeyType' | 'onSubmitEditing'
>;

/** The e-mail field of the sign-in and registration forms, offered to autofill as the user name. */
export function EmailField(props: EmailFieldProps) {
  return (
    <FormField
      label="Email"
      icon="email-outline"
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="username"
      submitBehavior={props.onSubmitEditing ? 'submit' : undefined}
      {...props}
    />
  );
}
