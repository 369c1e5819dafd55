// The services of the wizards a member meets after signing up (missing
// details, incomplete account, onboarding): loaded when one of them opens,
// not with the registration steps.
export { IncompleteAccountForm } from "../../services/onboarding/incomplete-account-form";
export { Onboarding } from "../../services/onboarding/onboarding";
export { SocialMissingInfoService } from "../../services/social-missing-info/social-missing-info-service";
