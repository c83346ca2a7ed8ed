import { useCallback, useState } from 'react';

// A validator gives the message to show under its field, or null when the
// value passes.
export type Validator = (value: string) => string | null;

export type FieldErrors<K extends string> = Partial<Record<K, string>>;

// Empty means no character at all: a value of spaces passes.
export function required(message: string): Validator {
  return (value) => (value === '' ? message : null);
}

export function matches(pattern: RegExp, message: string): Validator {
  return (value) => (pattern.test(value) ? null : message);
}

// Printable ASCII only: a look-alike letter (a Cyrillic "е", the Kelvin sign)
// or an invisible character would make an address that reads as another.
export const PRINTABLE_ASCII = /^[\x20-\x7e]*$/;

// The first failing validator's message.
export function all(...validators: Validator[]): Validator {
  return (value) => {
    for (const validate of validators) {
      const message = validate(value);
      if (message !== null) return message;
    }
    return null;
  };
}

export function validateFields<K extends string>(
  values: Readonly<Record<K, string>>,
  rules: Readonly<Partial<Record<K, Validator>>>,
): FieldErrors<K> {
  const errors: FieldErrors<K> = {};
  for (const key of Object.keys(rules) as K[]) {
    const message = rules[key]?.(values[key]) ?? null;
    if (message !== null) errors[key] = message;
  }
  return errors;
}

// A form's messages are worked out only when its main button asks for them
// (`validate`), never while the user types; a field's message goes as soon
// as its value changes (`changed`), the others stay until the next press.
export function useFormValidation<K extends string>(
  rules: Readonly<Partial<Record<K, Validator>>>,
): {
  errors: FieldErrors<K>;
  validate: (values: Readonly<Record<K, string>>) => boolean;
  changed: (key: K) => void;
} {
  const [errors, setErrors] = useState<FieldErrors<K>>({});
  const changed = useCallback((key: K) => {
    setErrors((current) => {
      if (current[key] === undefined) return current;
      const rest = { ...current };
      delete rest[key];
      return rest;
    });
  }, []);
  const validate = useCallback(
    (values: Readonly<Record<K, string>>) => {
      const found = validateFields(values, rules);
      setErrors(found);
      return Object.keys(found).length === 0;
    },
    [rules],
  );
  return { errors, validate, changed };
}
