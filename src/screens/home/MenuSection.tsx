// One menu section: a horizontally scrolling row of its tiles. Its tile count
// follows the user's country and the country-offers switch; the tiles
// themselves only follow the language.
import React, { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useSelect } from '../../models/ChangeNotifier';
import { useModels } from '../../models/ModelsContext';
import type { ViewContext } from '../../models/HomeScaffoldKey';
import { useCurrentUser } from '../../models/reads';
import { MENU_SECTIONS, menuSectionTileCount, openHomeMenuItem, type MenuSectionNumber } from './homeMenu';
import { HomeTile } from './HomeTile';
import { useHomeViewContext } from './homeViewContext';

const TILE_WIDTH = 170;

/**
 * Spoken by screen readers only, and in English whatever the language. The Record type makes the
 * compiler demand a label for each section number.
 */
const SECTION_LABELS: Readonly<Record<MenuSectionNumber, string>> = {
  0: 'Offers menu',
  1: 'History menu',
  2: 'About menu',
};

type MenuTileProps = { section: MenuSectionNumber; tile: number; context: ViewContext };

/**
 * Memoized so that a change in the tile count leaves the tiles already shown alone. This holds
 * only while `context` keeps its identity between renders.
 */
const MenuTile = memo(function MenuTile({ section, tile, context }: MenuTileProps) {
  return (
    <HomeTile
      spec={MENU_SECTIONS[section][tile]}
      subtitleLines={2}
      width={TILE_WIDTH}
      onPress={() => openHomeMenuItem(section, tile, context)}
      testID={`tile-${section}-${tile}`}
    />
  );
});

export function MenuSection({ section }: { section: MenuSectionNumber }) {
  const { serverConfig } = useModels();
  const context = useHomeViewContext();
  const countryCode = useCurrentUser((user) => user.countryCode);
  const showCustomOffers = useSelect(serverConfig, (model) => model.showCustomOffers);
  // The count cuts tiles off the end, so an optional tile must come last in its section. The
  // remaining tiles keep their indexes, which openHomeMenuItem and the test ids rely on: section 0
  // drops from three tiles to two by losing tile 0-2.
  const count = menuSectionTileCount(section, { showCustomOffers, countryCode });
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      accessibilityRole="list"
      accessibilityLabel={SECTION_LABELS[section]}
      testID={`menu-section-${section}`}
    >
      {MENU_SECTIONS[section].slice(0, count).map((spec, tile) => (
        <MenuTile key={spec.icon} section={section} tile={tile} context={context} />
      ))}
    </ScrollView>
  );
}

/**
 * Padding the content instead of the scroll view lets tiles scroll right to the screen's edge.
 */
const styles = StyleSheet.create({ row: { paddingHorizontal: 16 } });
