// The login and sign-up, loaded together as one chunk by the route table (the page head asks for
// it). The entry (auth-screen) comes with the first script. The screens after a code is asked for
// are in verify-screens, asked for as soon as this chunk runs, not beside it: on 2G the login's
// field comes sooner, and they are there before the code is sent.
import("./verify-screens").catch(() => {});

export { LoginScreen } from "./login-screen";
export { SignUpScreen } from "./sign-up-screen";
