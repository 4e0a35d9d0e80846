// Validation of the sign-up, sign-in and reset forms' fields: required, minimum length, the
// format of the field's type. A form's submit waits until every field passes its rules.
export type FieldType = 'name' | 'email' | 'password' | 'tel' | 'number';

export interface ValidationRules {
  required?: boolean;
  minLength?: number;
  formatCheck?: boolean;
  match?: boolean;
}

export interface ErrorMessages {
  empty?: string;
  minLength?: string;
  wrongFormat?: string;
  match?: string;
}

interface FieldError {
  message: string | undefined;
  numberOfLines: 1 | 2;
}

export interface ValidationResult {
  isValid: boolean;
  hasError: boolean;
  errors: FieldError[];
}

export interface FieldState {
  active: boolean;
  valid: boolean;
  hasError: boolean;
  errors: FieldError[];
  touched: boolean;
  applyPeek: boolean;
}

export const INITIAL_FIELD_STATE: FieldState = {
  active: false,
  valid: false,
  hasError: false,
  errors: [],
  touched: false,
  applyPeek: false,
};

// A name is written in letters of any script (Arabic, Latin, ...) with their marks, spaces,
// hyphens and apostrophes, 2 to 40 characters, starting with a letter. The e-mail pattern is
// deliberately loose and unanchored: the identity service decides.
const FORMATS: Record<FieldType, RegExp> = {
  name: /^(?=[\s\S]{2,40}$)\p{L}[\p{L}\p{M} '’-]*$/u,
  email: /(.+)@(.+)\.(.+){2,}/,
  tel: /^[0-9]*$/,
  number: /^[0-9]*$/,
  password: /^[\s\S]*$/,
};

export function checkValidity(
  value: string,
  type: FieldType,
  rules: ValidationRules | undefined,
  messages: ErrorMessages = {},
): ValidationResult {
  if (!rules) return { isValid: true, hasError: false, errors: [] };
  const text = value ?? '';
  if (rules.required && text.trim() === '') {
    return {
      isValid: false,
      hasError: true,
      errors: [{ message: messages.empty, numberOfLines: 1 }],
    };
  }
  const errors: FieldError[] = [];
  if (rules.minLength !== undefined && text.length < rules.minLength) {
    errors.push({ message: messages.minLength, numberOfLines: 1 });
  }
  if (rules.formatCheck && !FORMATS[type].test(text)) {
    errors.push({ message: messages.wrongFormat, numberOfLines: 2 });
  }
  if (rules.match) errors.push({ message: messages.match, numberOfLines: 1 });
  const isValid = errors.length === 0;
  return { isValid, hasError: !isValid, errors };
}

/** Whether every field's value passes its rules: what lets a form be sent. */
export function allValid(
  fields: readonly (readonly [string, FieldType, ValidationRules | undefined])[],
): boolean {
  return fields.every(([value, type, rules]) => checkValidity(value, type, rules).isValid);
}

export function validateInput(
  state: FieldState,
  value: string,
  type: FieldType,
  rules: ValidationRules | undefined,
  messages?: ErrorMessages,
): FieldState {
  const { isValid, hasError, errors } = checkValidity(value, type, rules, messages);
  return { ...state, valid: isValid, hasError, errors, touched: true };
}
