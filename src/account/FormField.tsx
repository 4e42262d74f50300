import type { ComponentProps } from 'react';

import { shownError, type FormState } from '../core/form';
import { Field } from '../platform/ui/Field';

type Props<F extends string> = Omit<ComponentProps<typeof Field>, 'value' | 'onChangeText' | 'onBlur' | 'error'> & {
  form: FormState<F>;
  field: F;
  change: (field: F, text: string) => void;
  blur: (field: F) => void;
};

/** One field of a checked form: its text and shown error from the form, its typing and leaving sent to it. */
export function FormField<F extends string>({ form, field, change, blur, ...rest }: Props<F>) {
  return (
    <Field
      {...rest}
      value={form.values[field]}
      onChangeText={(text) => change(field, text)}
      onBlur={() => blur(field)}
      error={shownError(form, field)}
    />
  );
}
