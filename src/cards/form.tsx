import React, { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

/** Given the field's current text: an error text, or null/undefined when the text is fine. */
export type Validator = (text: string) => string | null | undefined;

interface FieldEntry {
  validate(): boolean;
  /** Takes the focus once its error is drawn, so the reader says the error with the field. */
  focusOnError?(): void;
}

/**
 * A form's handle: fields inside `<Form form={...}>` that have a validator register with it.
 * Nothing is validated while typing; `validate()` runs every validator on the current texts
 * and shows the errors under the fields.
 */
export class FormController {
  private readonly fields = new Set<FieldEntry>();

  /**
   * Runs every field's validator; true when none reports an error. With `focusFirstError` the
   * first field (in the order they were drawn) that has one takes the focus.
   */
  validate({ focusFirstError = false }: { focusFirstError?: boolean } = {}): boolean {
    let firstError: FieldEntry | undefined;
    for (const field of this.fields) {
      if (!field.validate()) firstError ??= field;
    }
    if (focusFirstError) firstError?.focusOnError?.();
    return firstError === undefined;
  }

  /** @internal used by the fields; returns the unregister function. */
  register(field: FieldEntry): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }
}

/** One handle for the life of the calling screen. */
export function useForm(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

const FormContext = createContext<FormController | null>(null);

export function Form({ form, children }: { form: FormController; children?: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/**
 * A field's side of the form: the error text its validator produced at the last `validate()`
 * (undefined when fine or never validated). The error stays while the user types, until the
 * form is validated again.
 */
export function useFormFieldError(
  value: string,
  validator: Validator | undefined,
  focus?: () => void,
): string | undefined {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | undefined>(undefined);
  // Counts the requests to take the focus; the effect below runs after the error is drawn.
  const [focusDue, setFocusDue] = useState(0);
  const latestFocus = useRef(focus);
  const latest = useRef({ value, validator });

  useLayoutEffect(() => {
    latest.current = { value, validator };
    latestFocus.current = focus;
  });
  useEffect(() => {
    if (focusDue > 0) latestFocus.current?.();
  }, [focusDue]);

  useLayoutEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate() {
        const { value: text, validator: check } = latest.current;
        const result = check ? check(text) : undefined;
        const failed = result !== undefined && result !== null;
        setError(failed ? result : undefined);
        return !failed;
      },
      focusOnError: () => setFocusDue((n) => n + 1),
    });
  }, [form]);

  return error;
}
