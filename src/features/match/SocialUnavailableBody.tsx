// The match pages take the social pages' closed body from the social controls.
export { SocialUnavailableBody, useSocialFeaturesAllowed } from '../social/controls/SocialUnavailableBody';
