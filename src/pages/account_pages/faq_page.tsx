/** Seven frequently asked questions, each unfolding to its answer; any number may be open at once. */
import "./account_pages.css";
import { type ReactNode, useState } from "react";
import { useBuildContext } from "../../toolkit/navigator";
import { CustomExpansionTile } from "../../utils/custom_expansion_title";
import { AppColors, css } from "../../utils/resource/colors";
import type { Strings } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { PlainTitleBar } from "../auth_pages/plain_title_bar";

/** The questions and answers in order, from the current language's table. */
export function faqEntries(strings: Strings): Array<{ question: string; answer: string }> {
  // The position in this list is the identity of an entry: `FaqPage` derives the React key, the
  // test id, the storage key and the open flag from it. Inserting or moving a question shifts all
  // of these, and the length has to agree with the seven flags held there.
  return [
    { question: strings.t("faqTitle1"), answer: strings.t("faq1") },
    { question: strings.t("faqTitle2"), answer: strings.t("faq2") },
    { question: strings.t("faqTitle3"), answer: strings.t("faq3") },
    { question: strings.t("faqTitle4"), answer: strings.t("faq4") },
    { question: strings.t("faqTitle5"), answer: strings.t("faq5") },
    { question: strings.t("faqTitle6"), answer: strings.t("faq6") },
    { question: strings.t("faqTitle7"), answer: strings.t("faq7") },
  ];
}

/**
 * The texts are read anew at each render while the open state is kept by position, so new texts
 * leave the same rows unfolded.
 */
export function FaqPage(): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();
  // One flag per entry, all closed at first. The tile reports its own unfolding and the flags
  // follow it, driving the row's tint and `data-open`. Opening the third entry sets index 2 and
  // copies the rest. The update works from the previous flags, so two changes in one batch do not
  // overwrite each other.
  const [open, setOpen] = useState<boolean[]>(() => Array(7).fill(false));
  // Test ids count from 1 and storage keys from 0: the first entry is "faq-1" to a test and
  // "faq-0" to the tile.
  return (
    <div data-page="FaqPage" className="faq-page">
      <PlainTitleBar title={strings.t("FAQs")} onBack={() => context.navigator.popEntry(context.entry)} />
      <div className="faq-panel">
        {faqEntries(strings).map((entry, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list in its given order
          <div key={index}>
            <div
              className="faq-entry"
              data-testid={`faq-${index + 1}`}
              data-open={open[index]}
              style={{ background: open[index] ? css(AppColors.rowTint) : "#fff" }}
            >
              <CustomExpansionTile
                storageKey={`faq-${index}`}
                title={<span style={Styles.textBold({ size: 15 })}>{entry.question ?? ""}</span>}
                onExpansionChanged={(isOpen) =>
                  setOpen((flags) => flags.map((flag, at) => (at === index ? isOpen : flag)))
                }
              >
                <p className="faq-answer" style={Styles.textRegular({ size: 14 })}>
                  {entry.answer ?? ""}
                </p>
              </CustomExpansionTile>
            </div>
            {index < 3 ? <hr className="faq-divider" /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}

// The route name of the page (analytics screen names survive minification).
FaqPage.displayName = "FaqPage";
