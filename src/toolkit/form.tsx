import React, { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { ChangeNotifier } from './change_notifier';

/** The text of one field, owned by the screen state so it survives re-renders and can be read on submit. */
export class TextEditingController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** The controller's text, re-rendering the calling view at each change. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
    () => controller.text,
  );
}

/** The field side of a form: validates the current text and keeps the error it shows. */
export class FormFieldState extends ChangeNotifier {
  errorText: string | null = null;
  controller: TextEditingController;
  validator: (text: string) => string | null;

  constructor(controller: TextEditingController, validator: (text: string) => string | null) {
    super();
    this.controller = controller;
    this.validator = validator;
  }

  validate(): boolean {
    this.errorText = this.validator(this.controller.text);
    this.notifyListeners();
    return this.errorText === null;
  }
}

/**
 * The key of a form: the screen calls `validate()` (on submit only, never while typing), which
 * validates every field inside the `Form`, shows each field's error under it and tells whether all passed.
 */
export class FormController {
  private readonly fields = new Set<FormFieldState>();

  register(field: FormFieldState): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}

const FormContext = createContext<FormController | null>(null);

/** Groups the fields below it under one `FormController`. */
export function Form({ controller, children }: { controller: FormController; children: React.ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/**
 * A field's link to the enclosing `Form`: the controller's current text, the error to show and
 * the change handler that writes typed text to the controller.
 * Without a `Form` above, the field is simply never validated.
 */
export function useFormField(
  controller: TextEditingController,
  validator: (text: string) => string | null,
): { text: string; errorText: string | null; onChanged: (text: string) => void } {
  const form = useContext(FormContext);
  const [field] = useState(() => new FormFieldState(controller, validator));
  useEffect(() => {
    field.controller = controller;
    field.validator = validator;
  }, [field, controller, validator]);
  useEffect(() => form?.register(field), [form, field]);
  const errorText = useSyncExternalStore(
    (listener) => field.addListener(listener),
    () => field.errorText,
    () => field.errorText,
  );
  const text = useControllerText(controller);
  const onChanged = (value: string) => {
    controller.text = value;
  };
  return { text, errorText, onChanged };
}
