/*
 * Draws one foldable row and, while it is open, the rows beneath it, using itself again for a
 * child that has children of its own. It keeps no state: the open groups arrive as a set of keys
 * and presses leave through the callbacks, so a fold shows only once the owner passes down a
 * changed set.
 */
import { StyleSheet } from 'react-native';

import { Icon } from '@/kit/Icon';
import { colors } from '@/kit/theme';
import type { DrawerRoute, DrawerRouteKey } from '@/navigation/routes';

import { childrenOf, routeLabel } from './menu';
import { MenuEntry } from './MenuEntry';

export interface DrawerMenuGroupProps {
  /**
   * The full table and not just this group's children, because each nested level looks up its own
   * rows in it by the parent's key.
   */
  routes: readonly DrawerRoute[];
  activeRoute: string;
  parent: DrawerRoute;
  /**
   * Left out at the top level, where it is 50; each level adds 20, so children sit at 70 and
   * grandchildren at 90.
   */
  indent?: number;
  /** The groups that are open; kept by the menu so that it outlives closing the drawer. */
  expanded: ReadonlySet<DrawerRouteKey>;
  onToggle: (group: DrawerRouteKey) => void;
  onNavigate: (route: DrawerRouteKey) => void;
}

/** A collapsible menu entry: its header only folds and unfolds, its children navigate. */
export function DrawerMenuGroup(props: DrawerMenuGroupProps) {
  // The nested group below is given these same props first and its own parent and indent after
  // them; in the reverse order it would draw this group again without end.
  const { routes, activeRoute, parent, indent = 50, expanded, onToggle, onNavigate } = props;
  // Folding an outer group leaves the keys of inner ones in the set, so they are still open when
  // it is unfolded.
  const isOpen = expanded.has(parent.key);
  return (
    <>
      <MenuEntry
        label={routeLabel(parent) ?? parent.key}
        indent={indent}
        active={activeRoute === parent.key}
        expanded={isOpen}
        onPress={() => onToggle(parent.key)}
        testID={`menu-entry-${parent.key}`}
        accessory={
          <Icon
            name="chevron-down"
            size={16}
            color={colors.text.onDark}
            style={[styles.arrow, isOpen && styles.turned]}
          />
        }
      />
      {isOpen &&
        childrenOf(routes, parent.key).map((child) =>
          child.options.hasChild ? (
            <DrawerMenuGroup key={child.key} {...props} parent={child} indent={indent + 20} />
          ) : (
            <MenuEntry
              key={child.key}
              label={routeLabel(child) ?? child.key}
              indent={indent + 20}
              bold={false}
              compact
              active={activeRoute === child.key}
              onPress={() => onNavigate(child.key)}
              testID={`menu-entry-${child.key}`}
            />
          ),
        )}
    </>
  );
}

const styles = StyleSheet.create({
  arrow: { marginLeft: 8 },
  turned: { transform: [{ rotate: '180deg' }] },
});
