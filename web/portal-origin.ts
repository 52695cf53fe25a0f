import { BUILT_IN_PORTAL_ORIGIN } from '@/api/api-configuration';
import { webOrigin } from '@/api/url';

/** The origin the portal pages are opened on; none when the build holds no usable address. */
export const PORTAL_ORIGIN: string | null = webOrigin(BUILT_IN_PORTAL_ORIGIN);
