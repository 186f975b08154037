import { Auth } from '@/screens/sign-in';

/** The sign-in screen opened in its sign-up mode. */
function SignUp() {
  return <Auth initialMode="signup" />;
}

export default SignUp;
