export { CreatorFeaturePage as default } from '../../creator-tools/creator-feature-page';
