import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Screen } from '../../components/Screen';
import type { UserStackParamList } from '../../navigators/routes';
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

/** The report alone, across the whole window: a wide window shows more of each page. */
function DocumentViewer({ url }: { url: string }) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  return (
    <Screen preset="scroll" wide="full" testID="pdf-screen">
      <DocumentFrame
        url={url}
        height={height - VIEWER_CHROME - insets.top - insets.bottom}
        testID="pdf-viewer"
      />
    </Screen>
  );
}
