import { customTheme } from "../../../utils/theme/custom-theme";
import { cssColor, type ColorLike } from "../../../utils/theme/color-var";
import { ETypeError } from "../../../core/exceptions/e-type-error";
import { AutoSizeText } from "../text-fitting/auto-size-text";
import { squaredPlaceholderSize, UNKNOWN_GENDER } from "./avatar-source";
import { ExtendedImageTemplates } from "./extended-image-templates";
import { networkImage } from "./image-source";
import { NetworkImage } from "./network-image";
import { NoPhoto } from "./no-photo";

export interface SquaredAvatarProps {
  /** "" means no picture. */
  url: string;
  genderId?: number | null | undefined;
  width?: number | undefined;
  height?: number | undefined;
  /** 0: no border and no background. */
  borderWidth?: number;
  radius?: number;
  borderColor?: ColorLike | undefined;
  /** A badge with this number (0 included). */
  count?: number | undefined;
  fit?: "cover" | "contain";
  blur?: boolean;
  /** A band across the middle (shown even when empty). */
  caption?: string | undefined;
  alt?: string;
}

/** A rectangular picture with rounded corners and optional border, blur, count badge and caption band. */
export function SquaredAvatar({
  url,
  genderId,
  width,
  height,
  borderWidth = 0,
  radius = 0,
  borderColor,
  count,
  fit = "cover",
  blur = false,
  caption,
  alt = "",
}: SquaredAvatarProps) {
  if (url === "") {
    if (genderId === undefined || genderId === null) throw new ETypeError(UNKNOWN_GENDER);
    return <NoPhoto genderId={genderId} size={squaredPlaceholderSize(width, height)} />;
  }
  const body = customTheme().primaryTextTheme.bodyMedium;
  const decorated = borderWidth !== 0;
  return (
    <div
      className="mv-squared-avatar"
      style={{
        width,
        height,
        borderRadius: radius,
        ...(decorated
          ? {
              backgroundColor: "var(--colorAvatar)",
              border: `${borderWidth}px solid ${borderColor === undefined ? "var(--colorAvatar)" : cssColor(borderColor)}`,
            }
          : {}),
      }}
      data-testid="SquaredAvatar"
      data-decorated={decorated || undefined}
    >
      <div
        className="mv-squared-avatar__clip"
        style={{ borderRadius: Math.max(0, radius - borderWidth) }}
      >
        <div
          className={
            blur
              ? "mv-squared-avatar__picture mv-squared-avatar__picture--blur"
              : "mv-squared-avatar__picture"
          }
        >
          <NetworkImage
            source={networkImage(url, true)}
            fit={fit}
            alt={alt}
            loadStateChanged={ExtendedImageTemplates.loadStateChanged}
          />
        </div>
        {count !== undefined && (
          <span
            className="mv-squared-avatar__count mv-text-bodyMedium"
            data-testid="SquaredAvatarCount"
          >
            {count}
          </span>
        )}
        {caption !== undefined && (
          <div className="mv-squared-avatar__band" data-testid="SquaredAvatarCaption">
            <AutoSizeText style={body} maxLines={1} minFontSize={4} align="center">
              {caption}
            </AutoSizeText>
          </div>
        )}
      </div>
    </div>
  );
}
