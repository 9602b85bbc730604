import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function LanguageView() {
  return <ScreenPlaceholder route="LanguageView" title="Language" />;
}
