export {
  KeyboardAvoidingView,
  keyboardAvoidingDefaults,
  type KeyboardAvoidingViewProps,
} from './KeyboardAvoidingView';
