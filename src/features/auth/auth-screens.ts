// The login and sign-up, loaded together as one chunk by the route table (the page head asks for
// it). The entry (auth-screen) comes with the first script; the screens after a code is asked for
// are in verify-screens, which the route table fetches once this chunk is in.
export { LoginScreen } from "./login-screen";
export { SignUpScreen } from "./sign-up-screen";
