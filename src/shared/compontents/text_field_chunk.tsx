// Paper's text field: on the web a chunk of its own, which the account pages and the course page
// share (`text_field.tsx`)
export { TextInput } from 'react-native-paper';
