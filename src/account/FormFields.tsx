import type { ComponentProps } from 'react';

import { shownError, type FormState } from '../core/form';
import { Field } from '../platform/ui/Field';

/** A field of a checked form: which one it is, and how it is drawn. */
export type FieldSpec<F extends string> = Omit<ComponentProps<typeof Field>, 'value' | 'onChangeText' | 'onBlur' | 'error'> & {
  field: F;
};

interface Props<F extends string> {
  form: FormState<F>;
  model: { change: (field: F, text: string) => void; blur: (field: F) => void };
  fields: readonly FieldSpec<F>[];
}

/** A checked form's fields top to bottom: texts and shown errors from the form, typing and leaving sent to it. */
export function FormFields<F extends string>({ form, model, fields }: Props<F>) {
  return fields.map(({ field, ...look }) => (
    <Field
      key={field}
      {...look}
      value={form.values[field]}
      onChangeText={(text) => model.change(field, text)}
      onBlur={() => model.blur(field)}
      error={shownError(form, field)}
    />
  ));
}
