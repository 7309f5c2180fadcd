export { MaterialTextInput, labelStateFor, type MaterialTextInputProps } from './MaterialTextInput';
