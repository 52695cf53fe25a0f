import { type CreatorFeatureData } from './creator-feature-data';
import { GiftGalleryContent } from './gift-gallery-content';
import { LivePulseContent } from './live-pulse-content';
import { ResourcesContent } from './resources-content';
import { TeamContent } from './team-content';

/**
 * The data of one feature; created anew for each visit of the page (a gain of focus, a refresh),
 * so its display state starts over. A renewal's reload keeps it, and what the person chose.
 */
export function Content({ data }: { data: CreatorFeatureData }) {
  switch (data.kind) {
    case 'team':
      return <TeamContent teammates={data.teammates} />;
    case 'gift-gallery':
      return <GiftGalleryContent gallery={data.gallery} />;
    case 'resources':
      return <ResourcesContent resources={data.resources} />;
    case 'live-pulse':
      return <LivePulseContent pulse={data.pulse} />;
  }
}
