import { kitText } from "../../../viewmodels/widgets/kit-texts";
import { customTheme } from "../../../utils/theme/custom-theme";
import { mergeTextStyle } from "../../../utils/theme/text-style";
import { AutoSizeText } from "../layout/auto-size-text";
import { ButtonText } from "./button-text";
import { ImageFilePicker } from "../pictures/image-file-picker";

/** "Upload Your Best Photo" over an "Add Photo" button that opens the photo choice. */
export function CommonLayoutUploadButton({ onUpload }: { onUpload: (file: File) => void }) {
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
      <ImageFilePicker onPicked={onUpload} label={kitText("addPhoto")}>
        <span
          className="mv-button mv-button--full"
          data-testid="onboardingStep2SubmitButton"
          aria-hidden="true"
        >
          <ButtonText text={kitText("addPhoto")} />
        </span>
      </ImageFilePicker>
    </div>
  );
}
