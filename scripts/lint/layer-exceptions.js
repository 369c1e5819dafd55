// Known crossings of the layer table outside the middle tier, each removed by
// the work named in its reason. The rule reports an entry that no longer
// matches an import, so delete entries as that work lands.
export const LAYER_EXCEPTIONS = [
  {
    file: "src/navigation/app-router.ts",
    imports: "src/services/notifications/push-page-counter",
    reason:
      "app wiring row: the router is connected to the account services here; that moves into src/app",
  },
  {
    file: "src/navigation/app-router.ts",
    imports: "src/views/routing/notice-dialogs",
    reason: "navigation row: the route tables load their screens; that wiring moves into src/app",
  },
  {
    file: "src/navigation/area-screens.ts",
    imports: "src/views/routing/link-screens",
    reason: "navigation row: the route tables load their screens; that wiring moves into src/app",
  },
  {
    file: "src/navigation/area-screens.ts",
    imports: "src/views/auth/auth-screens",
    reason: "navigation row: the route tables load their screens; that wiring moves into src/app",
  },
  {
    file: "src/navigation/area-screens.ts",
    imports: "src/views/wizards/wizard-screens",
    reason: "navigation row: the route tables load their screens; that wiring moves into src/app",
  },
  {
    file: "src/navigation/area-screens.ts",
    imports: "src/views/members-area/members-area-screens",
    reason: "navigation row: the route tables load their screens; that wiring moves into src/app",
  },
  {
    file: "src/navigation/area-screens.ts",
    imports: "src/views/members-area/messaging-screens",
    reason: "navigation row: the route tables load their screens; that wiring moves into src/app",
  },
  {
    file: "src/navigation/area-screens.ts",
    imports: "src/views/members-area/call-screens",
    reason: "navigation row: the route tables load their screens; that wiring moves into src/app",
  },
  {
    file: "src/navigation/area-screens.ts",
    imports: "src/views/popup/popup-screens",
    reason: "navigation row: the route tables load their screens; that wiring moves into src/app",
  },
  {
    file: "src/navigation/area-screens.ts",
    imports: "src/views/settings/settings-screens",
    reason: "navigation row: the route tables load their screens; that wiring moves into src/app",
  },
  {
    file: "src/navigation/area-screens.ts",
    imports: "src/views/legal-and-contact/legal-screens",
    reason: "navigation row: the route tables load their screens; that wiring moves into src/app",
  },
  {
    file: "src/navigation/connect-router.ts",
    imports: "src/services/api/client-navigation",
    reason:
      "app wiring row: the router is connected to the account services here; that moves into src/app",
  },
  {
    file: "src/navigation/connect-router.ts",
    imports: "src/services/auth/account-state-routes",
    reason:
      "app wiring row: the router is connected to the account services here; that moves into src/app",
  },
  {
    file: "src/navigation/connect-router.ts",
    imports: "src/services/auth/auth-navigation",
    reason:
      "app wiring row: the router is connected to the account services here; that moves into src/app",
  },
  {
    file: "src/navigation/connect-router.ts",
    imports: "src/views/routing/notice-dialogs",
    reason: "navigation row: the route tables load their screens; that wiring moves into src/app",
  },
  {
    file: "src/navigation/members-only-notice.ts",
    imports: "src/views/routing/notice-dialogs",
    reason: "navigation row: the route tables load their screens; that wiring moves into src/app",
  },
  {
    file: "src/navigation/nav-router.test.tsx",
    imports: "src/views/widgets/dialogs/dialog-stack",
    reason: "navigation row: the route tables load their screens; that wiring moves into src/app",
  },
  {
    file: "src/navigation/nav-router.ts",
    imports: "src/views/widgets/dialogs/dialog-stack",
    reason: "navigation row: the route tables load their screens; that wiring moves into src/app",
  },
  {
    file: "src/navigation/page-frames.tsx",
    imports: "src/views/widgets/layout/error-screen",
    reason: "navigation row: the route tables load their screens; that wiring moves into src/app",
  },
  {
    file: "src/navigation/route-objects.tsx",
    imports: "src/views/routing/members-only-screen",
    reason: "navigation row: the route tables load their screens; that wiring moves into src/app",
  },
  {
    file: "src/navigation/route-objects.tsx",
    imports: "src/views/routing/splash",
    reason: "navigation row: the route tables load their screens; that wiring moves into src/app",
  },
  {
    file: "src/navigation/routes/auth-routes.ts",
    imports: "src/views/routing/auth-check-screen",
    reason: "navigation row: the route tables load their screens; that wiring moves into src/app",
  },
  {
    file: "src/navigation/unloaded-screen.tsx",
    imports: "src/views/widgets/indicators/circular-loading-indicator",
    reason: "navigation row: the route tables load their screens; that wiring moves into src/app",
  },
  {
    file: "src/navigation/unloaded-screen.tsx",
    imports: "src/views/widgets/layout/error-screen",
    reason: "navigation row: the route tables load their screens; that wiring moves into src/app",
  },
  {
    file: "src/viewmodels/legal-and-contact/legal-and-contact-html.test.ts",
    imports: "src/utils/theme/color",
    reason: "view models row: the test builds the theme colours the page's HTML is checked against",
  },
  {
    file: "src/viewmodels/legal-and-contact/legal-and-contact-html.test.ts",
    imports: "src/utils/theme/from-css-color",
    reason: "view models row: the test builds the theme colours the page's HTML is checked against",
  },
  {
    file: "src/views/calls/call-screens.tsx",
    imports: "src/navigation/system-back",
    reason: "views row: the screen drives navigation itself; it moves behind its view model",
  },
  {
    file: "src/views/calls/connect-calls.ts",
    imports: "src/services/user-actions/contact-actions",
    reason:
      "views row: the screen reaches a feature service; it moves behind a view model or into app wiring",
  },
  {
    file: "src/views/calls/connect-calls.ts",
    imports: "src/services/calls/call-start",
    reason:
      "views row: the screen reaches a feature service; it moves behind a view model or into app wiring",
  },
  {
    file: "src/views/calls/incoming-call-host.tsx",
    imports: "src/services/calls/incoming-calls",
    reason:
      "views row: the screen reaches a feature service; it moves behind a view model or into app wiring",
  },
  {
    file: "src/views/calls/incoming-call-host.tsx",
    imports: "src/services/calls/listen-calls",
    reason:
      "views row: the screen reaches a feature service; it moves behind a view model or into app wiring",
  },
  {
    file: "src/views/calls/incoming-call-overlay.tsx",
    imports: "src/platform/ringer",
    reason:
      "views row: the screen touches a platform facility; it moves behind a view model or service",
  },
  {
    file: "src/views/calls/incoming-call-overlay.tsx",
    imports: "src/services/calls/incoming-calls",
    reason:
      "views row: the screen reaches a feature service; it moves behind a view model or into app wiring",
  },
  {
    file: "src/views/members-area/edit-profile.tsx",
    imports: "src/navigation/nav",
    reason: "views row: the screen drives navigation itself; it moves behind its view model",
  },
  {
    file: "src/views/members-area/edit-profile.tsx",
    imports: "src/navigation/system-back",
    reason: "views row: the screen drives navigation itself; it moves behind its view model",
  },
  {
    file: "src/views/members-area/full-screen-photos.tsx",
    imports: "src/navigation/nav",
    reason: "views row: the screen drives navigation itself; it moves behind its view model",
  },
  {
    file: "src/views/members-area/members-area-screens.tsx",
    imports: "src/services/user-actions/user-action-dialogs",
    reason:
      "views row: the screen reaches a feature service; it moves behind a view model or into app wiring",
  },
  {
    file: "src/views/members-area/profile/profile-screen.tsx",
    imports: "src/services/user-actions/contact-actions",
    reason:
      "views row: the screen reaches a feature service; it moves behind a view model or into app wiring",
  },
  {
    file: "src/views/messaging/chat-message-list.tsx",
    imports: "src/services/api-responses/message-sender",
    reason: "views row: the screen reads a reply record; the view model hands it what it renders",
  },
  {
    file: "src/views/messaging/chat.tsx",
    imports: "src/navigation/nav",
    reason: "views row: the screen drives navigation itself; it moves behind its view model",
  },
  {
    file: "src/views/messaging/chat.tsx",
    imports: "src/services/user-actions/contact-actions",
    reason:
      "views row: the screen reaches a feature service; it moves behind a view model or into app wiring",
  },
  {
    file: "src/views/messaging/chat.tsx",
    imports: "src/services/user-actions/user-action-dialogs",
    reason:
      "views row: the screen reaches a feature service; it moves behind a view model or into app wiring",
  },
  {
    file: "src/views/messaging/flirt-action.tsx",
    imports: "src/services/popup/popup-dialogs",
    reason:
      "views row: the screen reaches a feature service; it moves behind a view model or into app wiring",
  },
  {
    file: "src/views/messaging/flirt-action.tsx",
    imports: "src/services/tracking/event-tracking",
    reason:
      "views row: the screen reaches a feature service; it moves behind a view model or into app wiring",
  },
  {
    file: "src/views/messaging/flirt-action.tsx",
    imports: "src/services/popup/popup-service",
    reason:
      "views row: the screen reaches a feature service; it moves behind a view model or into app wiring",
  },
  {
    file: "src/views/messaging/message-user-widget.tsx",
    imports: "src/services/api-responses/message-sender",
    reason: "views row: the screen reads a reply record; the view model hands it what it renders",
  },
  {
    file: "src/views/messaging/message-widget.tsx",
    imports: "src/navigation/nav",
    reason: "views row: the screen drives navigation itself; it moves behind its view model",
  },
  {
    file: "src/views/messaging/message-widget.tsx",
    imports: "src/services/api-responses/message-sender",
    reason: "views row: the screen reads a reply record; the view model hands it what it renders",
  },
  {
    file: "src/views/messaging/parsed-message-widget.test.tsx",
    imports: "src/services/api-responses/message-parser",
    reason: "views row: the screen reads a reply record; the view model hands it what it renders",
  },
  {
    file: "src/views/messaging/parsed-message-widget.test.tsx",
    imports: "src/services/api-responses/parsed-message",
    reason: "views row: the screen reads a reply record; the view model hands it what it renders",
  },
  {
    file: "src/views/messaging/parsed-message-widget.tsx",
    imports: "src/services/message-parser/message-runs",
    reason:
      "views row: the screen reaches a feature service; it moves behind a view model or into app wiring",
  },
  {
    file: "src/views/messaging/parsed-message-widget.tsx",
    imports: "src/services/api-responses/parsed-message",
    reason: "views row: the screen reads a reply record; the view model hands it what it renders",
  },
  {
    file: "src/views/popup/member-dialogs.test.tsx",
    imports: "src/services/api-responses/user-contact-preference",
    reason: "views row: the screen reads a reply record; the view model hands it what it renders",
  },
  {
    file: "src/views/popup/member-dialogs.test.tsx",
    imports: "src/services/api-responses/user-contact-preferences",
    reason: "views row: the screen reads a reply record; the view model hands it what it renders",
  },
  {
    file: "src/views/popup/member-dialogs.tsx",
    imports: "src/services/popup/popup-data",
    reason:
      "views row: the screen reaches a feature service; it moves behind a view model or into app wiring",
  },
  {
    file: "src/views/popup/popup-dialogs.tsx",
    imports: "src/services/popup/popup-notification-data",
    reason:
      "views row: the screen reaches a feature service; it moves behind a view model or into app wiring",
  },
  {
    file: "src/views/popup/popup-notifications.tsx",
    imports: "src/services/popup/popup-notification-data",
    reason:
      "views row: the screen reaches a feature service; it moves behind a view model or into app wiring",
  },
  {
    file: "src/views/popup/snackbar-host.tsx",
    imports: "src/services/snackbar/app-snackbars",
    reason:
      "views row: the screen reaches a feature service; it moves behind a view model or into app wiring",
  },
  {
    file: "src/views/popup/snackbar-host.tsx",
    imports: "src/services/snackbar/setup-snackbar-ui",
    reason:
      "views row: the screen reaches a feature service; it moves behind a view model or into app wiring",
  },
  {
    file: "src/views/rapid-match/rapid-match.tsx",
    imports: "src/navigation/nav",
    reason: "views row: the screen drives navigation itself; it moves behind its view model",
  },
  {
    file: "src/views/routing/app-runner.tsx",
    imports: "src/platform/page",
    reason:
      "views row: the screen touches a platform facility; it moves behind a view model or service",
  },
  {
    file: "src/views/routing/auth-check-screen.tsx",
    imports: "src/navigation/area-screens",
    reason: "views row: the screen drives navigation itself; it moves behind its view model",
  },
  {
    file: "src/views/routing/auth-check-screen.tsx",
    imports: "src/navigation/launch-area",
    reason: "views row: the screen drives navigation itself; it moves behind its view model",
  },
  {
    file: "src/views/routing/restrict-portrait.ts",
    imports: "src/platform/screen-orientation",
    reason:
      "views row: the screen touches a platform facility; it moves behind a view model or service",
  },
  {
    file: "src/views/routing/root-app.tsx",
    imports: "src/navigation/app-router",
    reason: "views row: the screen drives navigation itself; it moves behind its view model",
  },
  {
    file: "src/views/routing/root-app.tsx",
    imports: "src/navigation/connect-router",
    reason: "views row: the screen drives navigation itself; it moves behind its view model",
  },
  {
    file: "src/views/routing/root-app.tsx",
    imports: "src/services/popup/popup-dialogs",
    reason:
      "views row: the screen reaches a feature service; it moves behind a view model or into app wiring",
  },
  {
    file: "src/views/routing/root-app.tsx",
    imports: "src/services/snackbar/app-snackbars",
    reason:
      "views row: the screen reaches a feature service; it moves behind a view model or into app wiring",
  },
  {
    file: "src/views/routing/splash.tsx",
    imports: "src/navigation/system-back",
    reason: "views row: the screen drives navigation itself; it moves behind its view model",
  },
  {
    file: "src/views/routing/start-screen-helpers.test.ts",
    imports: "src/platform/screen-orientation",
    reason:
      "views row: the screen touches a platform facility; it moves behind a view model or service",
  },
  {
    file: "src/views/search/edit-search-option-field.tsx",
    imports: "src/services/api-responses/edit-profile-choice-field",
    reason: "views row: the screen reads a reply record; the view model hands it what it renders",
  },
  {
    file: "src/views/search/edit-search-option-field.tsx",
    imports: "src/services/api-responses/edit-profile-location-field",
    reason: "views row: the screen reads a reply record; the view model hands it what it renders",
  },
  {
    file: "src/views/search/edit-search-option-field.tsx",
    imports: "src/services/api-responses/edit-profile-search-fields",
    reason: "views row: the screen reads a reply record; the view model hands it what it renders",
  },
  {
    file: "src/views/search/refine-search.tsx",
    imports: "src/services/api-responses/edit-profile-search-fields",
    reason: "views row: the screen reads a reply record; the view model hands it what it renders",
  },
  {
    file: "src/views/settings/account-options.tsx",
    imports: "src/services/api-responses/user-registration-type",
    reason: "views row: the screen reads a reply record; the view model hands it what it renders",
  },
  {
    file: "src/views/settings/contact-preferences.tsx",
    imports: "src/navigation/nav",
    reason: "views row: the screen drives navigation itself; it moves behind its view model",
  },
  {
    file: "src/views/settings/edit-contact-preference-field.tsx",
    imports: "src/services/api-responses/contact-preference-radio-field",
    reason: "views row: the screen reads a reply record; the view model hands it what it renders",
  },
  {
    file: "src/views/settings/edit-contact-preference-field.tsx",
    imports: "src/services/api-responses/contact-preference-range-field",
    reason: "views row: the screen reads a reply record; the view model hands it what it renders",
  },
  {
    file: "src/views/settings/edit-contact-preference-field.tsx",
    imports: "src/services/api-responses/contact-preference-select-field",
    reason: "views row: the screen reads a reply record; the view model hands it what it renders",
  },
  {
    file: "src/views/settings/edit-contact-preference-field.tsx",
    imports: "src/services/api-responses/contact-preference-switch-field",
    reason: "views row: the screen reads a reply record; the view model hands it what it renders",
  },
  {
    file: "src/views/settings/unsubscribe.tsx",
    imports: "src/navigation/launch-location",
    reason: "views row: the screen drives navigation itself; it moves behind its view model",
  },
  {
    file: "src/views/widgets/buttons/app-update-icon.tsx",
    imports: "src/services/popup/app-update-stream",
    reason:
      "views row: the screen reaches a feature service; it moves behind a view model or into app wiring",
  },
  {
    file: "src/views/widgets/kit-gallery/kit-ads.tsx",
    imports: "src/services/api-responses/user-list-item",
    reason: "views row: the screen reads a reply record; the view model hands it what it renders",
  },
  {
    file: "src/views/widgets/kit-gallery/kit-ads.tsx",
    imports: "src/services/ads/ads-service",
    reason:
      "views row: the screen reaches a feature service; it moves behind a view model or into app wiring",
  },
  {
    file: "src/views/widgets/kit-gallery/kit-ads.tsx",
    imports: "src/services/ads/ad-type",
    reason:
      "views row: the screen reaches a feature service; it moves behind a view model or into app wiring",
  },
  {
    file: "src/views/widgets/layout/use-back-interceptor.test.tsx",
    imports: "src/navigation/page-stack-history",
    reason: "views row: the screen drives navigation itself; it moves behind its view model",
  },
  {
    file: "src/views/widgets/pictures/image-loader.test.ts",
    imports: "src/platform/resource-fetch",
    reason:
      "views row: the screen touches a platform facility; it moves behind a view model or service",
  },
  {
    file: "src/views/widgets/pictures/image-loader.ts",
    imports: "src/platform/resource-fetch",
    reason:
      "views row: the screen touches a platform facility; it moves behind a view model or service",
  },
];
