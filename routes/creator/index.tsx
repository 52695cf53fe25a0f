export { CreatorTools as default } from '../../creator-tools/creator-tools-screen';
