import { noPhotoAsset } from "./avatar-source";

/** The drawing shown for a member without a photo, chosen by gender. */
export function NoPhoto({
  genderId,
  size,
  isHelpdesk = false,
}: {
  genderId: number;
  size?: number | undefined;
  isHelpdesk?: boolean;
}) {
  return (
    <img
      className="mv-no-photo"
      src={import.meta.env.BASE_URL + noPhotoAsset(genderId, isHelpdesk)}
      width={size}
      height={size}
      alt=""
      data-testid="NoPhoto"
      data-gender={isHelpdesk ? "helpdesk" : String(genderId)}
    />
  );
}
