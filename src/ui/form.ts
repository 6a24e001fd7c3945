import { useCallback, useState } from 'react';

export type FormErrors<K extends string> = Partial<Record<K, string>>;

/**
 * A form's texts and the messages under its fields. `field(key)` binds a TextField: its value, its message,
 * and typing that clears that message. `check(rule)` shows what the rule finds and tells whether the form may
 * be sent; the rules are the pure checks beside each form.
 */
export function useForm<K extends string>(initial: Record<K, string> | (() => Record<K, string>)) {
  const [values, setValues] = useState(initial);
  const [errors, setErrors] = useState<FormErrors<K>>({});

  const field = (key: K) => ({
    value: values[key],
    error: errors[key],
    onChangeText: (text: string) => {
      setValues((old) => ({ ...old, [key]: text }));
      if (errors[key] !== undefined) setErrors((old) => ({ ...old, [key]: undefined }));
    },
  });

  const check = (rule: (values: Record<K, string>) => FormErrors<K>): boolean => {
    const found = rule(values);
    setErrors(found);
    return Object.values(found).every((message) => message === undefined);
  };

  const set = useCallback((key: K, text: string) => setValues((old) => ({ ...old, [key]: text })), []);
  const clearErrors = useCallback(() => setErrors({}), []);

  return { values, errors, field, check, set, clearErrors };
}
