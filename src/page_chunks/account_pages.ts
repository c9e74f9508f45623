// login, the sign-up and the two steps of the password reset share their holders, the text fields and
// the device id: one chunk
export { LoginScreen } from '@/moduels/login/login_screen';
export { ForgetPassword } from '@/moduels/forget_password/forget_password';
export { Verification } from '@/moduels/verification/verification';
export { preloadSignUpParts, RegisterScreen } from '@/moduels/register/register_screen';
