import { useState } from 'react';

import { useFormValidation, type Validator } from '../ui/formValidation';

// What a field of the form takes: its text, its setter, its message.
export type AccountEntry = {
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
};

// The entries of an account page and their messages, worked out when
// `validate` is called (the main button), never while the user types.
// `rules` must be the same object on every render.
export function useAccountForm<K extends string>(
  initial: Readonly<Record<K, string>>,
  rules: Readonly<Partial<Record<K, Validator>>>,
) {
  const [values, setValues] = useState(initial);
  const { errors, validate, changed } = useFormValidation(rules);
  const field = (key: K): AccountEntry => ({
    value: values[key],
    onChangeText: (text) => {
      if (text !== values[key]) changed(key);
      setValues((current) => ({ ...current, [key]: text }));
    },
    error: errors[key],
  });
  return { values, field, validate: (): boolean => validate(values) };
}
