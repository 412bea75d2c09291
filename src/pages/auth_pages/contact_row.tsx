/*
 * Renders a button whose tap pushes the contact page onto the navigator taken from the build
 * context, discarding the push's result; the image has an empty alt, so the `contact_us` text
 * alone names the button to assistive technology.
 */
import type { ReactNode } from "react";
import { useBuildContext } from "../../toolkit/navigator";
import { assetUrl } from "../../utils/resource/asset_url";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { ContactUsPage } from "../page_groups";

/** The Contact Us row at the foot of the password pages; opens the contact page. */
export function ContactUsRow(): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();
  return (
    <button
      type="button"
      className="contact-row"
      onClick={() => void context.navigator.push(new NextPageRoute(<ContactUsPage />))}
    >
      <img src={assetUrl("assets/images/contact_us2.png")} alt="" width={20} height={20} />
      <span style={Styles.textSemiBold({ size: 14 })}>{strings.t("contact_us")}</span>
    </button>
  );
}
