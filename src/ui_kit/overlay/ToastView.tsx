import { TextScaleClamp } from '../layout/TextScale';
import styles from './ToastView.module.css';

/** One toast: white text on a dark translucent box, under the clamped text scale. */
export function ToastView({ message }: { message: string }) {
  return (
    <div className={styles.row}>
      <div className={styles.box}>
        <TextScaleClamp>
          <span className={styles.text}>{message}</span>
        </TextScaleClamp>
      </div>
    </div>
  );
}
