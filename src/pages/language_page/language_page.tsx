import type { ReactNode } from "react";
import { useStrings } from "../../utils/strings_scope";

export interface LanguagePageProps {
  /** 1 the interface language, 2 the content language. */
  type: number;
  fromLogin: boolean;
}

/** The language choice page. */
export function LanguagePage({ type }: LanguagePageProps): ReactNode {
  const strings = useStrings();
  return (
    <main className="language-page" data-page="LanguagePage" data-type={type}>
      <h1>{type === 1 ? strings.chooseAppLanguage : strings.chooseContentLanguage}</h1>
    </main>
  );
}
