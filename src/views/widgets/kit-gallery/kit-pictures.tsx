import { app } from "../../../core/app";
import { BottomAd } from "../../../models/ads/bottom-ad";
import { Avatar } from "../pictures/avatar";
import { EmptyListWidgetWithAds } from "../lists/empty-list-widget-with-ads";
import { EmptyListWidgetWithAvatar } from "../lists/empty-list-widget-with-avatar";
import { EmptyListWidgetWithIcon } from "../lists/empty-list-widget-with-icon";
import { NoPhoto } from "../pictures/no-photo";
import { OnlineIndicator } from "../indicators/online-indicator";
import { SquaredAvatar } from "../pictures/squared-avatar";
import { KitItem, KitSection } from "./kit-section";

export function photoUrl(size: "100" | "200" | "full", id: number): string {
  return `${app().env.backendUrl}/photos/${size}/${id}.png`;
}

export function KitPictures() {
  return (
    <>
      <KitSection id="avatars" title="Avatars and placeholders">
        <KitItem label="Member photo" testId="kit-avatar-photo">
          <span className="kit-online">
            <Avatar url={photoUrl("200", 12)} size={72} borderWidth={3} />
            <OnlineIndicator />
          </span>
        </KitItem>
        <KitItem label="Own photo" testId="kit-avatar-own">
          <Avatar isLoggedUser size={72} borderWidth={3} color="var(--colorSecondaryDivider)" />
        </KitItem>
        <KitItem label="No photo, female" testId="kit-avatar-female">
          <Avatar url="" genderId={2} size={72} borderWidth={3} />
        </KitItem>
        <KitItem label="No photo, male" testId="kit-avatar-male">
          <Avatar genderId={1} size={72} borderWidth={3} />
        </KitItem>
        <KitItem label="Help desk" testId="kit-helpdesk">
          <NoPhoto genderId={2} size={72} isHelpdesk />
        </KitItem>
        <KitItem label="Square with count 0" testId="kit-square-count">
          <SquaredAvatar
            url={photoUrl("full", 21)}
            width={120}
            height={160}
            radius={12}
            borderWidth={2}
            count={0}
          />
        </KitItem>
        <KitItem label="Square, blurred, caption" testId="kit-square-caption">
          <SquaredAvatar
            url={photoUrl("full", 22)}
            width={120}
            height={160}
            radius={12}
            blur
            caption="Pending approval"
            count={4}
          />
        </KitItem>
        <KitItem label="Square, picture fails" testId="kit-square-failed">
          <SquaredAvatar
            url={`${app().env.backendUrl}/photos/missing.png`}
            width={120}
            height={160}
            radius={12}
            borderWidth={2}
            count={2}
            caption=""
          />
        </KitItem>
        <KitItem label="Square without photo (100 by 80)" testId="kit-square-empty">
          <SquaredAvatar url="" genderId={2} width={100} height={80} radius={8} />
        </KitItem>
      </KitSection>
      <KitSection id="empty" title="Empty lists">
        <KitItem label="With icon" wide testId="kit-empty-icon">
          <div className="kit-frame kit-frame--short">
            <EmptyListWidgetWithIcon
              headline="You Have 0 Inbox Messages"
              text="Start a conversation from any member's profile and it will show up here."
            />
          </div>
        </KitItem>
        <KitItem label="With own photo" wide testId="kit-empty-avatar">
          <div className="kit-frame">
            <EmptyListWidgetWithAvatar
              headline="No Archived Messages"
              text="Conversations you archive are kept here."
            />
          </div>
        </KitItem>
        <KitItem label="With ads" wide testId="kit-empty-ads">
          <div className="kit-frame kit-frame--tall">
            <EmptyListWidgetWithAds
              headline="0 Members Have Liked You"
              text="Add photos to your profile to get noticed."
              autoSizeText
              pageName="/rapid_match/likes_you"
              bottomAds={[
                new BottomAd(
                  "Meet singles nearby",
                  "Thousands are online right now.",
                  "",
                  "https://example.org/singles",
                  false,
                ),
                new BottomAd(
                  "Upgrade your profile",
                  "Stand out with a highlighted profile.",
                  "",
                  "https://example.org/upgrade",
                  false,
                ),
              ]}
            />
          </div>
        </KitItem>
      </KitSection>
    </>
  );
}
