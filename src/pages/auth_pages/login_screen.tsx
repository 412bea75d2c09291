import type { ReactNode } from "react";
import { useStrings } from "../../utils/strings_scope";

export interface LoginScreenProps {
  username?: string;
  password?: string;
}

/** The sign-in page. */
export function LoginScreen(_props: LoginScreenProps): ReactNode {
  const strings = useStrings();
  return (
    <main className="login-screen" data-page="LoginScreen">
      <h1>{strings.login}</h1>
    </main>
  );
}
