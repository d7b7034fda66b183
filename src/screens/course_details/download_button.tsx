import DownloadIcon from '../../../assets/download.svg';
import { AppButton } from '../../widgets/AppButton';

/** A red button with the download icon (`pdfLayout`, and the fee receipt's). */
export function DownloadButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <AppButton
      label={label}
      flat
      icon={<DownloadIcon width={20} height={20} />}
      onPress={onPress}
    />
  );
}
