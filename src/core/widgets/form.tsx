// A form of fields with their own validators. A field shows its message once the user has
// edited it, or when the screen validates the whole form through its key.
import React, {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import type { TextController } from './text_controller';

interface FormField {
  /** Validates now, shows the message, and says whether the field is valid. */
  validate(): boolean;
}

/** What a state holder needs of a form key: validate every field and show their messages. */
export interface ValidatableForm {
  validate(): boolean;
}

export class FormKey implements ValidatableForm {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (all of them, so each shows its message); true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}

/** A form key that lives as long as the calling view. */
export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

const FormContext = createContext<FormKey | null>(null);

export function Form({ formKey, children }: { formKey: FormKey; children: React.ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/**
 * The validation state of one field: `error` is the message on show (null when none), and
 * `onUserEdit` must be called with the new text after every edit by the user.
 */
export function useFormField(
  controller: TextController,
  validator?: (value: string) => string | null,
): { error: string | null; onUserEdit: (text: string) => void } {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const [touched, setTouched] = useState(false);

  // The latest validator is read at validation time, so a rule that depends on another
  // field (password confirmation) always compares with that field's current text.
  const latest = useRef({ validator, controller });
  useLayoutEffect(() => {
    latest.current = { validator, controller };
  });

  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => {
        const { validator: check, controller: c } = latest.current;
        const message = check ? check(c.text) : null;
        setError(message);
        return message === null;
      },
    });
  }, [form]);

  const check = (text: string) => {
    const rule = latest.current.validator;
    setError(rule ? rule(text) : null);
  };

  const onUserEdit = (text: string) => {
    setTouched(true);
    check(text);
  };

  // Text set by the screen after the user's first edit (a cleared field) re-checks the message.
  useEffect(() => {
    if (!touched) return undefined;
    return controller.subscribe((text) => {
      const rule = latest.current.validator;
      setError(rule ? rule(text) : null);
    });
  }, [controller, touched]);

  return { error, onUserEdit };
}
