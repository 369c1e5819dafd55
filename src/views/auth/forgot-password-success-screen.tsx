/*
 * Confirms that the reset request went through and offers one button back to log-in. It has no
 * view model and no state of its own: texts come from the vocabulary, and the layout depends only
 * on the screen metrics. Its styles and app bar fallback are shared with the request screen before
 * it.
 */
import { app } from "../../core/app";
import type { ScreenProps } from "../../navigation/screen-contracts";
import { customTheme } from "../../utils/theme/custom-theme";
import { AutoSizeText } from "../widgets/text-fitting/auto-size-text";
import { ButtonText } from "../widgets/buttons/button-text";
import { CustomAppBar } from "../widgets/app-bar/custom-app-bar";
import { ElevatedButton } from "../widgets/buttons/elevated-button";
import { ScreenSizes } from "../widgets/screen-metrics/screen-sizes";
import { Tracked } from "../widgets/layout/tracked";
import { useScreenMetrics } from "../widgets/screen-metrics/use-screen-metrics";
import { BACK_TO_SIGN_UP } from "./forgot-password-screen";
import "./password-recovery.css";

/** "/auth/forgot_password/sent": the request was accepted. */
export function ForgotPasswordSuccessScreen(_props: ScreenProps) {
  const voc = app().voc;
  const metrics = useScreenMetrics();
  // Switches two things that work together: the column gets a minimum height of 100%, and a gap
  // element is put between the text and the button. On a lower screen both are left out, so the
  // column is only as high as its content.
  const tall = ScreenSizes.isBigHeight(metrics);
  // The block padding is a constant 50, the same value the request screen uses while its field is
  // unfocused. The button goes to "/auth" through the app's router, whereas the app bar is given
  // "/sign_up" as its default.
  return (
    <Tracked name="Password Recovery Success">
      <div className="mv-recovery">
        <CustomAppBar
          title={voc.forgotPasswordUpperCase}
          automaticallyImplyLeading
          showAppUpdateIcon
          defaultPopData={BACK_TO_SIGN_UP}
        />
        <main className="mv-recovery__body" data-testid="ForgotPasswordSuccessScreen">
          <div
            className="mv-recovery__column"
            style={{
              paddingInline: ScreenSizes.getHorizontalPadding(metrics),
              paddingBlock: 50,
              minHeight: tall ? "100%" : undefined,
            }}
          >
            <AutoSizeText
              as="p"
              className="mv-recovery__instructions"
              style={customTheme().textTheme.labelLarge}
              maxLines={7}
              minFontSize={12}
              testId="restorePasswordInfo"
            >
              {voc.restorePasswordInfoFirst}
            </AutoSizeText>
            {tall && <div className="mv-recovery__gap" />}
            <ElevatedButton
              onPressed={() => app().nav.router.xGo("/auth")}
              fullWidth
              testId="backToLogInButton"
            >
              <ButtonText text={voc.backToLogIn} />
            </ElevatedButton>
          </div>
        </main>
      </div>
    </Tracked>
  );
}
