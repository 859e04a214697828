import { createContext, useContext, useLayoutEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';

/** A field that can check its current value and show the outcome. */
export interface TvFormField {
  /** Checks the value, shows or clears the field's message, and tells whether it passed. */
  validate(): boolean;
}

/** The fields of one form, validated together. */
export class TvFormState {
  private readonly fields = new Set<TvFormField>();

  /** Adds a field; the returned function removes it again. */
  register(field: TvFormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /**
   * Runs every field's validator (all of them, so that every failing field
   * shows its message) and tells whether all passed.
   */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}

/** The state of a form that lives as long as the calling component. */
export function useTvForm(): TvFormState {
  const [form] = useState(() => new TvFormState());
  return form;
}

const TvFormContext = createContext<TvFormState | null>(null);

export interface TvFormProps {
  form: TvFormState;
  children?: ReactNode;
  /** Called when the form is submitted from the keyboard (Enter in a field). */
  onSubmit?: () => void;
  testId?: string;
}

/** Groups the inputs below it so that `form.validate()` checks all of them. */
export function TvForm({ form, children, onSubmit, testId }: TvFormProps) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <TvFormContext.Provider value={form}>
      <form noValidate onSubmit={submit} data-testid={testId}>
        {children}
      </form>
    </TvFormContext.Provider>
  );
}

/**
 * Registers a field with the nearest form. `check` answers the message for a
 * failing value or null. The message is shown only after the form has been
 * validated and changes only when it is validated again.
 */
export function useTvFormField(check: () => string | null): string | null {
  const form = useContext(TvFormContext);
  const [message, setMessage] = useState<string | null>(null);
  const checkRef = useRef(check);
  useLayoutEffect(() => {
    checkRef.current = check;
  });
  useLayoutEffect(() => {
    if (form === null) return undefined;
    return form.register({
      validate: () => {
        const result = checkRef.current();
        setMessage(result);
        return result === null;
      },
    });
  }, [form]);
  return message;
}
