import React, { createContext, useContext, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

/** Given the field's current text: an error text, or null/undefined when the text is fine. */
export type Validator = (text: string) => string | null | undefined;

interface FieldEntry {
  validate(): boolean;
}

/**
 * A form's handle: fields inside `<Form form={...}>` that have a validator register with it.
 * Nothing is validated while typing; `validate()` runs every validator on the current texts
 * and shows the errors under the fields.
 */
export class FormController {
  private readonly fields = new Set<FieldEntry>();

  /** Runs every field's validator; true when none reports an error. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      if (!field.validate()) valid = false;
    }
    return valid;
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
export function useFormFieldError(value: string, validator: Validator | undefined): string | undefined {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef({ value, validator });

  useLayoutEffect(() => {
    latest.current = { value, validator };
  });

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
    });
  }, [form]);

  return error;
}
