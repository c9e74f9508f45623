// login and the two steps of the password reset share their holders and the device id: one chunk
export { LoginScreen } from '@/moduels/login/login_screen';
export { ForgetPassword } from '@/moduels/forget_password/forget_password';
export { Verification } from '@/moduels/verification/verification';
