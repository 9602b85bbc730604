/*
 * Draws one selectable language row, checked when its value equals the language passed in; a press
 * only reports the value through submit, so the parent decides whether anything changes.
 */
import List from '../../containers/List';
import RadioButton from '../../containers/RadioButton';
import type { Language } from '../../foundation/i18n';

export interface LanguageItemProps {
  item: Language;
  language: string;
  submit(value: string): void;
}

// A language by its own name, the same in every language.
export default function LanguageItem({ item, language, submit }: LanguageItemProps) {
  const chosen = item.value === language;
  return (
    <List.Item
      title={item.label}
      translateTitle={false}
      onPress={() => submit(item.value)}
      right={() => <RadioButton check={chosen} />}
      additionalAcessibilityLabel={chosen}
      additionalAcessibilityLabelCheck
      testID={`language-view-${item.value}`}
    />
  );
}
