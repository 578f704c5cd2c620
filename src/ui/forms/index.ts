export { decimalDigits, digitsOnly, toAsciiDigits } from "./digits";
export {
  Form,
  type FormController,
  type FormField,
  type Rule,
  unfocus,
  useFieldRule,
  useForm,
} from "./form";
export { PIN_LENGTH, PinField, type PinFieldProps } from "./pin-field";
export { TextController } from "./text-controller";
export { type KeyboardMode, TextField, type TextFieldProps } from "./text-field";
export { useText } from "./use-text";
export { useTextController } from "./use-text-controller";
export {
  NAME_MAX_LENGTH,
  numericExpression,
  phoneEntryRule,
  type RuleResult,
  Validator,
} from "./validator";
