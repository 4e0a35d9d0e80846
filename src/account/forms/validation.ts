// Validation of the sign-up, sign-in and reset forms' fields: required, minimum length, the
// format of the field's type. The messages only inform; the forms' buttons look only at
// whether the fields are empty.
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

export interface FieldError {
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

// The e-mail pattern is deliberately loose and unanchored: the identity service decides.
export const FORMATS: Record<FieldType, RegExp> = {
  name: /^[a-zA-Z ]{2,15}$/,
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
    return { isValid: false, hasError: true, errors: [{ message: messages.empty, numberOfLines: 1 }] };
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
