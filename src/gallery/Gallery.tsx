/*
 * Lays out the gallery page: a stack of sections inside the shared scaffold, topped by a bar of
 * language buttons. The chosen language lives in Store5 and not in these components: the bar
 * changes it through uiSettings(), and the page reads its index back and hands it to the sections
 * that pick their texts by it.
 */
import { useWatch } from '../platform/registry';
import { Store5 } from '../utility/store5';
import { uiSettings } from '../utility/storeAccess';
import * as manyuse from '../utility/manyuse';
import { DialogSection } from './dialogSection';
import { ExpertSection } from './expertSection';
import { NotationSection } from './notationSection';
import { GamePartsSection, ProfileSection } from './profileSection';
import { PadSection, SettingsSection } from './padSection';
import {
  AvatarSection,
  ButtonSection,
  IconSection,
  LayoutSection,
  ProgressSection,
  RewardSection,
  TextSection,
} from './sections';
import { TutorialSection } from './tutorialSection';

/**
 * A name's position in settings.languages is its language number, so the second button carries
 * data-lang 1 and is pressed while settings.language is 1. changeLanguage takes the name, not the
 * number.
 */
export function LanguageBar() {
  const settings = useWatch(Store5);
  return (
    <div className="gallery-languages">
      {settings.languages.map((name, i) => (
        <button
          key={name}
          type="button"
          data-lang={i}
          aria-pressed={settings.language === i}
          onClick={() => void uiSettings().changeLanguage(name)}
        >
          {name}
        </button>
      ))}
    </div>
  );
}

/** Every shared screen piece on one page, in the chosen language (development and tests). */
export function Gallery() {
  // An index, not a name: DialogSection and ProfileSection use it on arrays ordered Korean,
  // English, Chinese, so settings.languages has to keep that order.
  const { language } = useWatch(Store5);
  return manyuse.scaffold(
    <div className="gallery-body">
      <TextSection language={language} />
      <LayoutSection />
      <IconSection />
      <ProgressSection />
      <RewardSection />
      <AvatarSection />
      <ButtonSection />
      <DialogSection language={language} />
      <NotationSection />
      <GamePartsSection language={language} />
      <PadSection />
      <SettingsSection />
      <ProfileSection language={language} />
      <TutorialSection />
      <ExpertSection />
    </div>,
    {
      appBar: (
        <div className="gallery-appbar" style={{ height: manyuse.hAppBar }}>
          <span>UI kit</span>
          <LanguageBar />
        </div>
      ),
      screen: 'gallery',
    },
  );
}
