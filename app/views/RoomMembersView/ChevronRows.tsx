import { Fragment } from 'react';

import List from '../../containers/List';

export interface ChevronRow {
  // A translation key.
  title: string;
  icon: string;
  testID: string;
  onPress(): void;
}

// List rows with chevrons, each between separators: the members' footer and the invite sheet.
export default function ChevronRows({ rows }: { rows: readonly ChevronRow[] }) {
  return (
    <>
      <List.Separator />
      {rows.map(row => (
        <Fragment key={row.testID}>
          <List.Item
            title={row.title}
            left={() => <List.Icon name={row.icon} />}
            onPress={row.onPress}
            showActionIndicator
            testID={row.testID}
          />
          <List.Separator />
        </Fragment>
      ))}
    </>
  );
}
