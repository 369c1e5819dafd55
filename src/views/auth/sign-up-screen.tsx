/*
 * Greets a signed-out visitor and leads to registration, log-in or Apple sign-in, with a language
 * choice on top. The view model handles each action and receives the route's query parameters
 * through its ready callback. Its screenKey is also the React key of the page, so a new value
 * rebuilds everything inside, and an effect then repairs the keyboard focus lost in the rebuild.
 * Spacing depends on the height left beside the top inset and the keyboard.
 */
import { useEffect, useMemo, useRef } from "react";
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import type { ScreenProps } from "../../navigation/screen-contracts";
import { customTheme } from "../../utils/theme/custom-theme";
import { mergeTextStyle } from "../../utils/theme/text-style";
import { VMSignUpScreen } from "../../viewmodels/auth/sign-up-screen";
import { AutoSizeGroup } from "../widgets/text-fitting/auto-size-group";
import { AutoSizeText } from "../widgets/text-fitting/auto-size-text";
import { ButtonText } from "../widgets/buttons/button-text";
import { ButtonWithIcon } from "../widgets/buttons/button-with-icon";
import { ElevatedButton } from "../widgets/buttons/elevated-button";
import { KeyboardToggleWidget } from "../widgets/inputs/keyboard-toggle-widget";
import { LanguageSelectWidget } from "../widgets/buttons/language-select-widget";
import { Logo } from "../widgets/pictures/logo";
import { ModalProgressIndicator } from "../widgets/indicators/modal-progress-indicator";
import { ScreenSizes } from "../widgets/screen-metrics/screen-sizes";
import { TextDivider } from "../widgets/layout/text-divider";
import { Tracked } from "../widgets/layout/tracked";
import { useScreenMetrics } from "../widgets/screen-metrics/use-screen-metrics";
import { Landing } from "./landing";
import "./auth.css";

/** The site key of the tagline: the application id without its first 8 characters. */
export function siteKeyOf(appId: string): string {
  // Cuts by position, without looking at the content: "abcdefghxyz" gives "xyz", and an id of 8
  // characters or fewer gives an empty string.
  return appId.slice(8);
}

/** "/sign_up": the door of the app for a visitor. */
export function SignUpScreen({
  route,
  createViewModel,
}: ScreenProps & { createViewModel?: () => VMSignUpScreen }) {
  const vm = useViewModel(createViewModel ?? (() => new VMSignUpScreen()), {
    // Hands over the query parameters of the address that opened the screen, so the model can act
    // on them.
    onReady: (model) => model.onReady(route.queryParameters),
  });
  const page = useRef<HTMLElement>(null);
  // Keeps the key of the first render, as later values passed to useRef are ignored. The effect
  // compares against it so that merely opening the screen does not move the focus.
  const firstKey = useRef(vm.screenKey);
  // Runs after the new page is in the document, so page.current already points at the rebuilt main
  // element.
  useEffect(() => {
    // The page was built again in another language: the focus goes back to the language button.
    if (vm.screenKey === firstKey.current) return;
    // When the focused element is removed with the old page, browsers normally fall back to body,
    // which therefore counts as no focus here.
    const active = document.activeElement;
    // Focus already placed inside the new page is left alone.
    if (active !== null && active !== document.body && page.current?.contains(active)) return;
    // The lookup goes by test id, so renaming "languageButton" would silently end the focus
    // repair: with no match, nothing is focused.
    page.current?.querySelector<HTMLElement>('[data-testid="languageButton"]')?.focus();
  }, [vm.screenKey]);
  const metrics = useScreenMetrics();
  // Joins the texts of the main buttons so they share one size; memoised so that the group
  // outlives a render.
  const group = useMemo(() => new AutoSizeGroup(), []);
  const { voc, env } = app();
  const theme = customTheme();
  const padding = ScreenSizes.getHorizontalPadding(metrics);
  // Height really left for content. For example, 700 high with a top inset of 40 and a keyboard of
  // 300 leaves 360, which is under 400 and selects the tight spacing.
  const little = metrics.height - metrics.topInset - metrics.keyboardInset < 400;
  // Space above and below the "or" divider. The spacer under the Apple button is tightened by the
  // same flag, from 28 to 14.
  const gap = little ? 6 : 12;
  const white = mergeTextStyle(theme.primaryTextTheme.labelLarge, { color: "#ffffff" });

  const signUp = () => vm.onSignUpPressed();
  // Reached from exactly one button at a time. With Apple log-in enabled, the Apple button takes
  // the place under the divider and log-in moves to the "already member" row; otherwise log-in is
  // the full-width button itself.
  const logIn = () => vm.logIn();

  // The tagline gets an empty site key until the environment is initialised, so env.appId is not
  // read before then.
  const column = (
    <div className="mv-signup__column">
      <div className="mv-signup__logo">
        <Logo />
      </div>
      <div className="mv-signup__gap" />
      <div style={{ paddingInline: padding, display: "flex", flexDirection: "column" }}>
        <div className="mv-signup__language">
          <LanguageSelectWidget
            onDarkBackground
            onLanguageSelected={(code) => vm.setLanguage(code)}
          />
        </div>
        <AutoSizeText
          as="h1"
          className="mv-signup__welcome"
          style={white}
          align="center"
          maxLines={3}
          minFontSize={12}
          testId="signUpAutoSizeText1"
        >
          {voc.discoverPeople(env.isInitialised ? siteKeyOf(env.appId) : "")}
        </AutoSizeText>
        <div style={{ height: 24 }} />
        <ElevatedButton onPressed={signUp} fullWidth testId="signUpWithEmailButton">
          <ButtonText text={voc.signUpWithEmail} group={group} />
        </ElevatedButton>
        <div style={{ height: gap }} />
        <TextDivider text={voc.orUpperCase} color="#ffffff" indent={0} />
        <div style={{ height: gap }} />
        {vm.isAppleLogInEnabled ? (
          <>
            <ButtonWithIcon
              backgroundColor="#ffffff"
              foregroundColor="#000000"
              text={voc.continueWithButton}
              width={metrics.width}
              group={group}
              onPressed={() => vm.onAppleSignInPressed()}
              testId="appleSignInButton"
            />
            <div style={{ height: little ? 14 : 28 }} />
          </>
        ) : (
          <ElevatedButton
            onPressed={logIn}
            fullWidth
            backgroundColor="var(--logInButtonBackground)"
            foregroundColor="var(--logInButtonForeground)"
            testId="signUpLogInButton"
          >
            <ButtonText text={voc.signUpLogInHere} group={group} />
          </ElevatedButton>
        )}
      </div>
      {vm.isAppleLogInEnabled && (
        <div className="mv-signup__already">
          <span style={{ color: "#ffffff" }} className="mv-text-primary-labelLarge">
            {voc.signUpAlreadyMember}
          </span>
          <ElevatedButton onPressed={logIn} testId="signUpAlreadyMemberLogIn">
            <span
              style={{
                padding: "0 12px",
                minWidth: 50,
                minHeight: 43.2,
                display: "inline-flex",
                alignItems: "center",
              }}
            >
              {voc.logIn}
            </span>
          </ElevatedButton>
        </div>
      )}
    </div>
  );

  // The key sits on main, not on this component, so a new screenKey remounts the page content
  // while the model, the refs and the size group live on. The focus effect relies on that to
  // remember the first key. The column is the closed-keyboard child; the open-keyboard child is an
  // empty div.
  return (
    <Tracked name="Home Screen">
      <ModalProgressIndicator isBusy={vm.isBusy} opacity={0.3}>
        <main key={vm.screenKey} ref={page} className="mv-signup" data-testid="SignUpScreen">
          <Landing>
            <KeyboardToggleWidget openChild={<div />} closedChild={column} />
          </Landing>
        </main>
      </ModalProgressIndicator>
    </Tracked>
  );
}
