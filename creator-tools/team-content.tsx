/*
 * Lists the creator's teammates under a search box that narrows the list as the person types. The
 * search runs on the loaded list, with no request, and its text lives in this component, so it
 * lasts as long as the content stays mounted.
 */
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { Card } from '@/ui/card';

import { colors } from '@/ui/theme';

import { type CreatorTeammate } from './creator-feature-data';
import { matchingTeammates, noTeammatesText } from './feature-display';
import { featureStyles } from './feature-styles';

export function TeamContent({ teammates }: { teammates: readonly CreatorTeammate[] }) {
  const [search, setSearch] = useState('');
  // Worked out again on each render, so it can't fall behind the text or the list. Filtering keeps
  // the same teammate objects, which lets `indexOf` below find each one's place in the full list:
  // the teammate at place 4 keeps the key "4" even as the only match.
  const rows = matchingTeammates(teammates, search);
  return (
    <View style={featureStyles.page}>
      <Text style={featureStyles.body}>The creators on your team. Names and handles only.</Text>
      <TextInput
        accessibilityLabel="Search teammates"
        autoCapitalize="none"
        autoCorrect={false}
        placeholder="Find a teammate"
        placeholderTextColor={colors.textTertiary}
        value={search}
        onChangeText={setSearch}
        style={featureStyles.search}
      />
      {rows.length > 0 ? (
        <Card>
          {rows.map((mate, index) => (
            // Teammates carry no id; the list is fixed for as long as this content lives.
            <View key={`${teammates.indexOf(mate)}`}>
              {index > 0 ? <View style={featureStyles.divider} /> : null}
              <View style={featureStyles.row}>
                <Text accessibilityRole="header" style={featureStyles.heading}>
                  {mate.displayName}
                </Text>
                <Text style={featureStyles.body}>@{mate.username}</Text>
              </View>
            </View>
          ))}
        </Card>
      ) : (
        <Text style={featureStyles.body}>{noTeammatesText(search)}</Text>
      )}
    </View>
  );
}
