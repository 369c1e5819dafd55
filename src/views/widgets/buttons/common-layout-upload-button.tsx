import { kitText } from "../../../viewmodels/texts/kit-texts";
import { customTheme } from "../../../utils/theme/custom-theme";
import { mergeTextStyle } from "../../../utils/theme/text-style";
import { AutoSizeText } from "../text-fitting/auto-size-text";
import { ButtonText } from "./button-text";
import { lazyView } from "../layout/lazy-view";

// The upload menu comes with the pages that offer it, not with every form's first screen.
const UploadImage = lazyView(
  () => import("../pictures/upload-image").then((m) => m.UploadImage),
  () => <span className="mv-button mv-button--full" aria-hidden="true" />,
);

/** "Upload Your Best Photo" over an "Add Photo" button that opens the photo choice. */
export function CommonLayoutUploadButton({
  onUpload,
}: {
  onUpload: (file: File | undefined) => Promise<unknown> | void;
}) {
  return (
    <div className="mv-cl-upload">
      <AutoSizeText
        as="p"
        style={mergeTextStyle(customTheme().textTheme.titleMedium, { fontWeight: 500 })}
        maxLines={1}
        minFontSize={12}
        align="center"
      >
        {kitText("onboardingStep2Text3")}
      </AutoSizeText>
      <UploadImage
        onUpload={onUpload}
        className="mv-upload-image--full"
        testId="onboardingStep2SubmitButton"
      >
        <span className="mv-button mv-button--full">
          <ButtonText text={kitText("addPhoto")} />
        </span>
      </UploadImage>
    </div>
  );
}
