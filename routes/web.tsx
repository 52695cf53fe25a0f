export { ZenpodWebScreen as default } from '../web/zenpod-web-screen';
