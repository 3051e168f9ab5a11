/*
 * Draws an app bar with two faces, a title or a search field, chosen by `searching`. The parent
 * owns both that flag and the text: key presses and button taps go out through callbacks, and the
 * bar changes only when new props come back.
 */
import { ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COR_PADRAO, FONTE_HAPPY_MONKEY } from '../constantes';
import { useTema } from '../tema';

export interface SearchAppBarProps {
  // Shown while search is off.
  title: ReactNode;
  searching: boolean;
  /**
   * The field is controlled: it shows this value, so text the parent doesn't store won't stay in
   * it.
   */
  searchText: string;
  onSearchTextChange: (text: string) => void;
  /**
   * Called both to open and to close the search; the parent tells which by its own `searching`.
   * Nothing here clears the text on closing.
   */
  onSearchPressed: () => void;
  // The menu button or the back button.
  leading?: ReactNode;
}

// App bar whose title turns into the search field while search is on.
export function SearchAppBar({ title, searching, searchText, onSearchTextChange, onSearchPressed, leading }: SearchAppBarProps) {
  const tema = useTema();
  const insets = useSafeAreaInsets();
  // The field is mounted only while searching, so `autoFocus` takes the focus at each opening. The
  // magnifier inside it is decoration: disabled and hidden from screen readers, unlike the button
  // at the end, whose icon and label swap with the mode.
  return (
    <Appbar.Header
      statusBarHeight={insets.top}
      style={{ backgroundColor: tema.appBarFundo, elevation: tema.dark ? 0 : 4 }}
      testID="app-bar"
    >
      {leading}
      <View style={styles.title}>
        {searching ? (
          <View style={styles.field}>
            <Appbar.Action icon="magnify" color={COR_PADRAO.primary} containerColor="transparent" size={20} style={styles.fieldIcon} disabled aria-hidden />
            <TextInput
              value={searchText}
              onChangeText={onSearchTextChange}
              placeholder="Procurar..."
              placeholderTextColor={tema.dark ? '#FFFFFF99' : '#00000073'}
              autoFocus
              numberOfLines={1}
              style={styles.input}
              accessibilityLabel="Procurar"
              testID="search-field"
            />
          </View>
        ) : (
          title
        )}
      </View>
      <Appbar.Action
        icon={searching ? 'close' : 'magnify'}
        color={tema.appBarIcone}
        onPress={onSearchPressed}
        accessibilityLabel={searching ? 'Fechar busca' : 'Buscar'}
        testID="search-button"
        style={styles.action}
      />
    </Appbar.Header>
  );
}

/**
 * `flex: 1` on `title` keeps the search button at the far edge in both modes, and on `input` it
 * fills the row beside the magnifier.
 */
const styles = StyleSheet.create({
  title: { flex: 1, justifyContent: 'center', paddingHorizontal: 8 },
  field: { flexDirection: 'row', alignItems: 'center' },
  fieldIcon: { margin: 0 },
  // No browser focus ring: the open field is focus enough.
  input: { flex: 1, fontFamily: FONTE_HAPPY_MONKEY, color: COR_PADRAO.primary, fontSize: 18, paddingVertical: 8, outlineStyle: 'solid', outlineWidth: 0 },
  // 48 × 48 target; transparent so Paper's dark surface overlay draws no box.
  action: { width: 48, height: 48, borderRadius: 24, backgroundColor: 'transparent' },
});
