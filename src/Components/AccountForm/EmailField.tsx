import type { ComponentProps } from 'react';

import { FloatingLabelField } from '../FloatingLabelField';

/** An e-mail address field: the e-mail keyboard, no automatic capitals, offered for autofill. */
export function EmailField(props: ComponentProps<typeof FloatingLabelField>) {
  return (
    <FloatingLabelField
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      textContentType="emailAddress"
      {...props}
    />
  );
}
