/*
 * Shows a headline, the member's picture and a text, with the picture sized from the current
 * screen height. The registered MainPhoto only decides which branch is drawn: the image itself
 * comes from avatarProvider, and without a photo NoPhoto is drawn for the logged user's gender id.
 */
import { locate, registry } from "../../../core/registry";
import { MainPhoto } from "../../../models/members-area/main-photo";
import { loggedUser } from "../../../models/user/logged-user";
import { customTheme } from "../../../utils/theme/custom-theme";
import { AutoSizeText } from "../text-fitting/auto-size-text";
import { EmptyListHeadline } from "./empty-list-headline";
import { avatarProvider } from "../pictures/image-source";
import { NetworkImage } from "../pictures/network-image";
import { NoPhoto } from "../pictures/no-photo";
import { useScreenMetrics } from "../screen-metrics/use-screen-metrics";

/** The own photo's radii on a screen of this height: a ring up to 100 around a photo up to 95. */
export function emptyListAvatarRadii(screenHeight: number): {
  outer: number;
  inner: number;
  placeholder: number;
} {
  // At a height of 844 the caps apply: 100, 95 and 200. At 320 the results are 80, 80 and 160, so
  // below 380 the photo is as large as its ring. The placeholder value is passed on as a full
  // size, not a radius, and so equals the ring's diameter.
  return {
    outer: Math.min(screenHeight / 4, 100),
    inner: Math.min(screenHeight / 4, 95),
    placeholder: Math.min(screenHeight / 2, 200),
  };
}

/** An empty list's placeholder with the member's own photo between headline and text. */
export function EmptyListWidgetWithAvatar({ headline, text }: { headline: string; text: string }) {
  const { height } = useScreenMetrics();
  const radii = emptyListAvatarRadii(height);
  // The registration is checked before locate is called, so a screen shown without a registered
  // MainPhoto falls to the placeholder.
  const photo = registry.isRegistered(MainPhoto) ? locate(MainPhoto) : undefined;
  // Either source is enough: a photo with an empty url still counts while its bytes are not null.
  const hasPhoto = !!photo && (photo.url !== "" || photo.bytes !== null);
  return (
    <div className="mv-empty mv-empty--avatar" data-testid="EmptyListWidgetWithAvatar">
      <div className="mv-empty__avatar-column">
        <EmptyListHeadline headline={headline} />
        {hasPhoto && photo ? (
          <span
            className="mv-empty__ring"
            style={{ width: radii.outer * 2, height: radii.outer * 2 }}
          >
            <span
              className="mv-empty__photo"
              style={{ width: radii.inner * 2, height: radii.inner * 2 }}
            >
              <NetworkImage source={avatarProvider()} />
            </span>
          </span>
        ) : (
          <NoPhoto genderId={loggedUser().genderId} size={radii.placeholder} />
        )}
        <AutoSizeText
          as="p"
          style={customTheme().textTheme.titleMedium}
          maxLines={3}
          minFontSize={12}
          align="center"
        >
          {text}
        </AutoSizeText>
      </div>
    </div>
  );
}
