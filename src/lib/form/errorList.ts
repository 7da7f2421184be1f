import { useCallback, useState } from 'react';

/** The list with `text` appended, unless it already holds it. */
export function withError(list: readonly string[], text: string): readonly string[] {
  return list.includes(text) ? list : [...list, text];
}

/** The list without `text`. */
export function withoutError(list: readonly string[], text: string): readonly string[] {
  return list.includes(text) ? list.filter((e) => e !== text) : list;
}

/** A form's ordered error list without duplicates, with addError and removeError. */
export function useErrorList() {
  const [errors, setErrors] = useState<readonly string[]>([]);
  const addError = useCallback((text: string) => setErrors((l) => withError(l, text)), []);
  const removeError = useCallback((text: string) => setErrors((l) => withoutError(l, text)), []);
  return { errors, setErrors, addError, removeError };
}
