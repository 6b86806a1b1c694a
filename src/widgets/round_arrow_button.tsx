import { mainColor } from '../global/utils';

/** A round button in the main colour with the white arrow; `className` gives each family's size and shadow. */
export function RoundArrowButton(props: { testId: string; label: string; className: string; disabled?: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      className={props.className}
      aria-label={props.label}
      data-testid={props.testId}
      disabled={props.disabled}
      style={{ background: mainColor }}
      onClick={props.onClick}
    >
      <img src="images/ic_right_arrow_triangular.png" alt="" />
    </button>
  );
}
