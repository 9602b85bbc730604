import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function AutoTranslateView() {
  return <ScreenPlaceholder route="AutoTranslateView" title="Auto_Translate" />;
}
