/*
 * Draws the monetization guidelines: quick rules, sections that fold open, and a link to the
 * official policy when there is one. `ResourcesContent` holds which section is open and whether
 * the link failed, while `ResourceSection` just draws what it is told and reports presses. Opening
 * the link leaves the app, and a refusal by the system comes back as a message under the link.
 */
import { useState } from 'react';
import { Linking, Pressable, Text, View } from 'react-native';

import { Card } from '@/ui/card';
import { LiveRegion } from '@/ui/live-region';
import { TextButton } from '@/ui/text-button';

import { type CreatorResourceSection, type CreatorResources } from './creator-feature-data';
import { featureStyles } from './feature-styles';

const LINK_FAILED = 'The link couldn’t open. Please try again.';

/** Opens the address outside the app; false when the system refuses it. */
async function openOutside(url: string): Promise<boolean> {
  // `openURL` reports failure by rejecting. Turning that into false means `openPolicy` doesn't
  // reject either, so its caller can drop the promise with `void`.
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

export function ResourcesContent({ resources }: { resources: CreatorResources }) {
  // Sections are told apart by place: the server does not promise unique ids.
  const [openIndex, setOpenIndex] = useState<number | null>(null);
  // A failed link is told until the data reloads, a renewal's reload beneath the page included.
  const [linkFailedFor, setLinkFailedFor] = useState<CreatorResources | null>(null);
  // Compared by identity, not content: a reload that passes a new object clears the message, and
  // the initial null never equals a loaded object.
  const linkFailed = linkFailedFor === resources;
  // Held in a const so that the null check below still counts inside the press handler; TypeScript
  // forgets such a check on a property once inside a callback.
  const { officialUrl } = resources;

  const openPolicy = async (url: string) => {
    // `resources` is the object from the render in which the link was pressed. If newer data
    // arrives before the system answers, the failure is stored against the old object and isn't
    // shown on the new page.
    if (!(await openOutside(url))) setLinkFailedFor(resources);
  };

  // One index serves all sections, so at most one is open. With section 2 open, pressing 2 stores
  // null and closes it, while pressing 0 stores 0, which opens 0 and closes 2 in the same step.
  return (
    <View style={featureStyles.page}>
      <View>
        <Text accessibilityRole="header" style={featureStyles.title}>
          LIVE Monetization Guidelines
        </Text>
        <Text style={featureStyles.caption}>Reviewed {resources.reviewedOn}</Text>
      </View>
      {resources.quickRules.length > 0 ? (
        <Card>
          {resources.quickRules.map((rule, index) => (
            <Text key={index} style={featureStyles.body}>
              {rule}
            </Text>
          ))}
        </Card>
      ) : null}
      {resources.sections.map((section, index) => (
        <ResourceSection
          key={index}
          section={section}
          open={openIndex === index}
          onToggle={() => setOpenIndex(openIndex === index ? null : index)}
        />
      ))}
      {officialUrl !== null ? (
        <View>
          <TextButton
            role="link"
            label="Read TikTok’s official policy"
            onPress={() => void openPolicy(officialUrl)}
          />
          {/* Always mounted, so the failure is announced when it appears. */}
          <LiveRegion>
            {linkFailed ? <Text style={featureStyles.error}>{LINK_FAILED}</Text> : null}
          </LiveRegion>
        </View>
      ) : null}
    </View>
  );
}

type ResourceSectionProps = {
  section: CreatorResourceSection;
  open: boolean;
  onToggle: () => void;
};

/**
 * Title and summary stay visible when closed; rules, note and examples are mounted only while
 * `open` is true. The open state belongs to the parent, because opening one section must close
 * another.
 */
function ResourceSection({ section, open, onToggle }: ResourceSectionProps) {
  return (
    <Card>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={section.title}
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
      >
        <Text style={featureStyles.heading}>{section.title}</Text>
      </Pressable>
      <Text style={featureStyles.body}>{section.summary}</Text>
      {open ? (
        <View style={featureStyles.page}>
          {section.rules.map((rule, index) => (
            <Text key={index} style={featureStyles.body}>
              {rule}
            </Text>
          ))}
          {section.note !== null ? <Text style={featureStyles.caption}>{section.note}</Text> : null}
          {section.examples.length > 0 ? (
            <View>
              <Text accessibilityRole="header" style={featureStyles.heading}>
                Examples to avoid
              </Text>
              {section.examples.map((example, index) => (
                <Text key={index} style={featureStyles.body}>
                  {example}
                </Text>
              ))}
            </View>
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}
