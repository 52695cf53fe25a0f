export { NotFoundScreen as default } from '@/session/not-found-screen';
