import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Screen } from '../../components/Screen';
import type { UserStackParamList } from '../../navigators/routes';
import { ScreenHeight, ScreenWidth } from '../../services/api/deviceInfo';
import { DocumentFrame } from './DocumentFrame';
import { RecordPreview } from './RecordPreview';

type Props = NativeStackScreenProps<UserStackParamList, 'pdf'>;

/** Room the header and the screen's margins take from the viewer's height. */
const VIEWER_CHROME = 132;

/**
 * With `url`: that PDF alone, through the document viewer. Otherwise the preview of the
 * waiting record `waitingItem`, from which its appraisal is started.
 */
export function PdfScreen({ route, navigation }: Props) {
  const params = route.params;
  if ('url' in params) return <DocumentViewer url={params.url} />;
  return (
    <RecordPreview recordId={params.waitingItem.id} onStarted={() => navigation.popTo('main')} />
  );
}

function DocumentViewer({ url }: { url: string }) {
  const insets = useSafeAreaInsets();
  return (
    <Screen preset="scroll" testID="pdf-screen">
      <DocumentFrame
        url={url}
        width={ScreenWidth}
        height={ScreenHeight - VIEWER_CHROME - insets.top - insets.bottom}
        testID="pdf-viewer"
      />
    </Screen>
  );
}
