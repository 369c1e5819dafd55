import { useState } from "react";
import { characterCount } from "../../../viewmodels/inputs/characters";
import { FilteringTextInputFormatter } from "../../../viewmodels/inputs/filtering-text-input-formatter";
import { FocusNode } from "../../../viewmodels/inputs/focus-node";
import { InputObject } from "../../../viewmodels/inputs/input-object";
import { KeyboardType } from "../../../viewmodels/inputs/keyboard";
import { TextController } from "../../../viewmodels/inputs/text-controller";
import type { Location } from "../../../core/models/location";
import { CommonLayoutInput } from "../inputs/common-layout-input";
import { CommonLayoutInputCaption } from "../inputs/common-layout-input-caption";
import { CommonLayoutMultilineInput } from "../inputs/common-layout-multiline-input";
import { CustomDropdown } from "../inputs/custom-dropdown";
import { CustomInputWithError } from "../inputs/custom-input-with-error";
import { LocationAutocompleteWidget } from "../inputs/location-autocomplete-widget";
import { PlainInput } from "../inputs/plain-input";
import { RadioItem } from "../inputs/radio-item";
import { RangeSlider, SteppedSlider } from "../inputs/range-slider";
import { KitItem, KitSection } from "./kit-section";

const EYES = ["Blue", "Brown", "Green", "Grey", "Hazel"];
const DISTANCES = ["10 km", "25 km", "50 km", "100 km", "Any"];
const LOOKING_FOR = [
  "Man looking for a woman",
  "Woman looking for a man",
  "Man looking for a man",
  "Woman looking for a woman",
];

export function KitInputs() {
  const [name] = useState(() => new TextController("Ada"));
  const [nameFocus] = useState(() => new FocusNode());
  const [password] = useState(() => new TextController("secret-pass"));
  const [obscured, setObscured] = useState(true);
  const [zip] = useState(() => new TextController(""));
  const [withError] = useState(() => new TextController("ad"));
  const [about] = useState(() => new TextController(""));
  const [aboutCount, setAboutCount] = useState(0);
  const [plain] = useState(() => new TextController(""));
  const [eyes, setEyes] = useState<string | undefined>(undefined);
  const [seeking, setSeeking] = useState(0);
  const [wizardCity] = useState(() => new TextController(""));
  const [formCity] = useState(() => new TextController("Brno, CZ"));
  const [picked, setPicked] = useState<string>("none");
  const [resets, setResets] = useState(0);
  const [distance, setDistance] = useState(2);
  const [ages, setAges] = useState<[number, number]>([25, 40]);
  const [released, setReleased] = useState("none");

  const nameInput = new InputObject({
    caption: "User name",
    controller: name,
    focusNode: nameFocus,
    maxLines: 1,
    showClearIcon: true,
    key: "kit-name",
    isValid: false,
    maxLength: 16,
  });
  const passwordInput = new InputObject({
    caption: "Password (5-20 characters)",
    controller: password,
    maxLines: 1,
    isPassword: true,
    obscureText: obscured,
    onToggleObscureText: () => setObscured((o) => !o),
    showCheckedIcon: true,
    isValid: true,
    key: "kit-password",
  });
  const zipInput = new InputObject({
    caption: "Zip code (digits only)",
    controller: zip,
    maxLines: 1,
    keyboardType: KeyboardType.number,
    inputFormatters: [FilteringTextInputFormatter.digitsOnly],
    showClearIcon: true,
    key: "kit-zip",
  });
  const aboutInput = new InputObject({
    caption: "About me",
    controller: about,
    maxLines: 5,
    counterText: `${aboutCount} of min 10`,
    onChanged: (text) => setAboutCount(characterCount(text)),
    errorText:
      aboutCount > 0 && aboutCount < 10 ? "Please write at least 10 characters." : undefined,
    key: "kit-about",
  });

  return (
    <>
      <KitSection id="inputs" title="Inputs">
        <KitItem label="Single line, clear icon, counter" wide>
          <CommonLayoutInputCaption text={nameInput.caption} singleLine htmlFor="kit-name-input" />
          <CommonLayoutInput input={nameInput} id="kit-name-input" />
        </KitItem>
        <KitItem label="Password with reveal, checked while valid" wide>
          <CommonLayoutInputCaption
            text={passwordInput.caption}
            singleLine
            htmlFor="kit-password-input"
          />
          <CommonLayoutInput input={passwordInput} id="kit-password-input" />
        </KitItem>
        <KitItem label="Digits only" wide>
          <CommonLayoutInputCaption text={zipInput.caption} singleLine htmlFor="kit-zip-input" />
          <CommonLayoutInput input={zipInput} id="kit-zip-input" />
        </KitItem>
        <KitItem label="With an error" wide>
          <label className="mv-text-titleMedium" htmlFor="kit-error-input">
            User name
          </label>
          <CustomInputWithError
            id="kit-error-input"
            testId="kit-error"
            controller={withError}
            errorText="User name must be 2 to 16 letters or digits and begin with a letter. Please choose another one."
          />
        </KitItem>
        <KitItem label="Multi-line with counter" wide>
          <CommonLayoutInputCaption
            text={aboutInput.caption}
            singleLine
            htmlFor="kit-about-input"
          />
          <CommonLayoutMultilineInput input={aboutInput} id="kit-about-input" />
        </KitItem>
        <KitItem label="Plain input" wide>
          <PlainInput
            controller={plain}
            height={48}
            hintText="Type a message"
            aria-label="Message"
            testId="kit-plain"
          />
        </KitItem>
        <KitItem label="Dropdown" wide>
          <CustomDropdown
            value={eyes}
            items={EYES}
            onChanged={setEyes}
            aria-label="Eye colour"
            testId="kit-dropdown"
          />
        </KitItem>
        <KitItem label="Radio items" wide>
          <div role="radiogroup" aria-label="Looking for" className="kit-radios">
            {LOOKING_FOR.map((text, i) => (
              <button
                key={text}
                type="button"
                role="radio"
                aria-checked={i === seeking}
                className="kit-radio-row"
                onClick={() => setSeeking(i)}
              >
                <RadioItem isSelected={i === seeking} text={text} />
              </button>
            ))}
          </div>
        </KitItem>
        <KitItem label="Check box, radio and switch">
          <div className="kit-row">
            <input type="checkbox" className="mv-checkbox" aria-label="Check box" defaultChecked />
            <input type="radio" className="mv-radio" aria-label="Radio" defaultChecked />
            <input
              type="checkbox"
              role="switch"
              className="mv-switch"
              aria-label="Switch"
              defaultChecked
            />
            <input type="checkbox" role="switch" className="mv-switch" aria-label="Switch off" />
          </div>
        </KitItem>
      </KitSection>
      <KitSection id="sliders" title="Sliders">
        <KitItem label="Stepped slider (5 stops)" wide>
          <SteppedSlider
            value={distance}
            min={0}
            max={4}
            label="Distance"
            valueText={(v) => DISTANCES[v] ?? String(v)}
            onChange={setDistance}
            onChangeEnd={(v) => setReleased(`distance ${v}`)}
            testId="kit-slider"
          />
        </KitItem>
        <KitItem label="Range slider, 18 to 99" wide>
          <RangeSlider
            value={ages}
            min={18}
            max={99}
            labels={["Minimum age", "Maximum age"]}
            onChange={setAges}
            onChangeEnd={(v) => setReleased(`ages ${v[0]}-${v[1]}`)}
            testId="kit-range"
          />
        </KitItem>
        <p className="kit-note" role="status" data-testid="kit-slider-values">
          Distance {DISTANCES[distance]}, ages {ages[0]} to {ages[1]}; released: {released}
        </p>
      </KitSection>
      <KitSection id="location" title="Location input">
        <KitItem label="Wizard look" wide testId="kit-location-wizard">
          <LocationAutocompleteWidget
            controller={wizardCity}
            caption="Enter city or zip"
            onLocationSelected={(location: Location) => setPicked(location.location)}
            onReset={() => setResets((n) => n + 1)}
          />
        </KitItem>
        <KitItem label="Inline look, starting with a location" wide testId="kit-location-inline">
          <LocationAutocompleteWidget
            controller={formCity}
            borderless
            onLocationSelected={(location: Location) => setPicked(location.location)}
          />
        </KitItem>
        <p className="kit-note" role="status" data-testid="kit-location-picked">
          Picked: {picked}; cleared {resets} times
        </p>
      </KitSection>
    </>
  );
}
