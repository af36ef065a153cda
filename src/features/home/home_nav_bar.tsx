import type { ReactNode } from 'react';
import type { BranchIndex } from '../navigation/navigator/nav_state.ts';
import { useI18n } from '../../common/mixins/localization_mixin.ts';
import { RippleOverlay } from '../../uiKit/widgets/ripple_overlay.tsx';
import './home.css';

interface BottomBtnProps {
  readonly icon: string;
  readonly label: string;
  readonly selected: boolean;
  readonly corner: 'left' | 'right';
  readonly onTap: () => void;
}

function BottomBtn({ icon, label, selected, corner, onTap }: BottomBtnProps) {
  const radius = corner === 'left' ? '24px 0 0 0' : '0 24px 0 0';
  return (
    <div className="home-nav__cell" style={{ borderRadius: radius }}>
      <RippleOverlay onTap={onTap} borderRadius={radius} block label={label}>
        <span
          className={'home-nav__btn' + (selected ? ' home-nav__btn--selected' : '')}
          aria-current={selected ? 'page' : undefined}
        >
          <span className="home-nav__icon-box">
            <img src={icon} width={24} height={24} alt="" draggable={false} />
          </span>
        </span>
      </RippleOverlay>
    </div>
  );
}

/** The shell's bottom bar: home and profile, the shown one highlighted. */
export function HomeNavBar({
  index,
  onTap,
}: {
  readonly index: BranchIndex;
  readonly onTap: (index: BranchIndex) => void;
}): ReactNode {
  const i18n = useI18n();
  return (
    <nav className="home-nav" aria-label={i18n('main_navigation')}>
      <BottomBtn
        icon="assets/icon_imgs/home.png"
        label={i18n('home')}
        selected={index === 0}
        corner="left"
        onTap={() => onTap(0)}
      />
      <BottomBtn
        icon="assets/icon_imgs/Profile.png"
        label={i18n('profile')}
        selected={index === 1}
        corner="right"
        onTap={() => onTap(1)}
      />
    </nav>
  );
}
