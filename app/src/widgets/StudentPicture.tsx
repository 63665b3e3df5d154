import { constants } from '../utils/constants';
import { usePictureFile } from './usePictureFile';

const BOARD_LOGO = 'assets/images/boardlogo.png';

const framed = { width: 100, height: 150, border: '1px solid #000', objectFit: 'cover' } as const;

/**
 * A student's picture: a file of the pictures folder (read through the files module), or an
 * address on the network; the board logo in a circle when the file is not there.
 */
export function StudentPicture(props: { file?: string | null; url?: string }) {
  const file = usePictureFile(props.url === undefined ? props.file : null);
  const src = props.url ?? file;

  if (src === undefined) return <div style={{ width: 100, height: 150 }} />;
  if (src === null) {
    return (
      <img
        src={BOARD_LOGO}
        alt="Board logo"
        data-testid="student-picture"
        data-kind="logo"
        style={{
          width: 100,
          height: 100,
          borderRadius: '50%',
          border: `2px solid ${constants.primaryColor}`,
          objectFit: 'cover',
        }}
      />
    );
  }
  return (
    <img
      src={src}
      alt="Student"
      data-testid="student-picture"
      data-kind={props.url !== undefined ? 'network' : 'file'}
      style={framed}
    />
  );
}
