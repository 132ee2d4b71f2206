import { useState } from 'react';
import { translationsOf } from '../../../i18n';
import { useRouter } from '../../../platform/navigation/RouterView';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { AppPageHeader } from '../../../ui_kit/page/AppPageHeader';
import { BreedSearchBar } from './BreedSearchBar';
import { openBreedSearch } from './breedSearch';

/**
 * "/discover/pet-search": the breed search bar, focused on arrival. A search, by the keyboard or by
 * the button, opens the pets of the typed breed; a blank one does nothing.
 */
export function PetSearchPage() {
  const t = translationsOf().petSearch;
  const router = useRouter();
  const [text, setText] = useState('');
  const search = (value: string) => void openBreedSearch(router, value);
  return (
    <AppPage
      appBar={
        <AppPageHeader
          centerTitle={false}
          titleSpacing={4}
          title={
            <BreedSearchBar
              value={text}
              hint={t.searchHint}
              buttonLabel={t.searchAction}
              autoFocus
              onChanged={setText}
              onSubmitted={search}
              onButtonPressed={() => search(text)}
            />
          }
        />
      }
      body={<div data-testid="pet-search" />}
    />
  );
}
