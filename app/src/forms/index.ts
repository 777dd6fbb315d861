// The email rule is the service's own, shared through the contract.
export { emailPattern } from 'velmora-contract';
export { askQuestionForm } from './askQuestionForm';
export { changePasswordForm } from './changePasswordForm';
export { checkValidity, type Validity } from './checkValidity';
export { forgotForm } from './forgotForm';
export type {
  ElementConfig,
  ElementType,
  FieldRules,
  FormField,
  FormName,
  FormRecord,
  FormTemplate,
} from './FormField';
export { loginForm } from './loginForm';
export { passwordsMatch } from './passwordsMatch';
export { profileForm } from './profileForm';
export { registerForm } from './registerForm';
export { submitAnswerForm } from './submitAnswerForm';
export { submitCommentForm } from './submitCommentForm';
export { useForm, type FormController, type FormOptions } from './useForm';
export {
  useStatusMessage,
  type StatusReactions,
  type StatusTarget,
} from '../store/useStatusMessage';
