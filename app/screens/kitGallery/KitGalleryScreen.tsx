/*
 * Lays out the kit's elements as titled sections on one scrolling page. The lists in galleryData
 * drive the repeated elements, so a preset added there appears here without a change to this code.
 * State that an element needs lives in its own section, through useState, useInput or
 * useDisclosure, so a change in one section does not render its siblings again. The handlers given
 * here set that local state or do nothing, and none of them sends a request.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import logo from '../../../assets/images/logo.png';
import success from '../../../assets/images/success.png';
import { AutoImage } from '../../components/AutoImage';
import { BulletItem } from '../../components/BulletItem';
import { Button } from '../../components/Button';
import { Checkbox } from '../../components/Checkbox';
import { CarDrawing } from '../../components/coating/CarDrawing';
import { Dropdown } from '../../components/Dropdown';
import { DropdownItem } from '../../components/DropdownItem';
import { ExpertiseStep } from '../../components/ExpertiseStep';
import { FormRow } from '../../components/FormRow';
import { Header } from '../../components/Header';
import { HeldButton } from '../../components/HeldButton';
import { Icon } from '../../components/Icon';
import { ImagePicker } from '../../components/ImagePicker';
import { MenuItem } from '../../components/MenuItem';
import { Modal } from '../../components/Modal';
import { MultiLineField } from '../../components/MultiLineField';
import { NumberField } from '../../components/NumberField';
import { PhoneField } from '../../components/PhoneField';
import { Screen } from '../../components/Screen';
import { Switch } from '../../components/Switch';
import { Text } from '../../components/Text';
import { TextField } from '../../components/TextField';
import { Toolbar } from '../../components/Toolbar';
import { Wallpaper } from '../../components/Wallpaper';
import type { DropdownEntry } from '../../components/dropdownFilter';
import { palette, spacing } from '../../theme';
import { useDisclosure } from '../../utils/useDisclosure';
import { useInput } from '../../utils/useInput';
import {
  BUTTON_PRESETS,
  CITIES,
  COATING_SAMPLE,
  FIELD_PRESETS,
  FORM_ROW_SOLO,
  FORM_ROW_STACK,
  ICON_NAMES,
  PACKAGES,
  STEP_PRESETS,
  TEXT_PRESETS,
  TOOLBAR_ITEMS,
} from './galleryData';

/**
 * A development screen that shows every kit element in every preset and state, so a change to
 * the kit can be checked by eye (and by the browser test's screenshot) in one place.
 */
export function KitGalleryScreen() {
  // The headers and the toolbar stay outside the padded body, so its padding does not narrow them.
  // The first header has no props and shows the bare form; the second adds a title and an icon on
  // either side.
  return (
    <Screen preset="scroll" statusBar="dark-content" testID="kit-gallery">
      <Header />
      <Header title="BAŞLIKLI ÜST ÇUBUK" leftIcon="back" rightIcon="show" testID="header-title" />
      <View style={styles.body}>
        <TextsSection />
        <ButtonsSection />
        <IconsSection />
        <FieldsSection />
        <PickListsSection />
        <ChoicesSection />
        <StepsSection />
        <ChromeSection />
        <CoatingSection />
      </View>
      <Toolbar items={TOOLBAR_ITEMS} />
    </Screen>
  );
}

/** The whole car at a glance: every paint class once, the door selected, a part loading. */
function CoatingSection() {
  // Holds a part key, replaced by whatever key onSelect reports. The starting value has to match a
  // key in COATING_SAMPLE for the drawing to open with a part selected.
  const [selected, setSelected] = useState('left-front-door');
  // The trunk's 'loading' entry is a constant, so that state stays on view however long the page
  // is open and whichever part is selected.
  return (
    <Section title="BOYA ÖLÇÜMÜ">
      <CarDrawing
        parts={COATING_SAMPLE}
        selectedPartKey={selected}
        onSelect={setSelected}
        width={320}
        recorded={{ 'bottom-trunk': 'loading' }}
        testID="kit-coating-car"
      />
    </Section>
  );
}

/**
 * The frame shared by the sections. Children land directly in a body that has a gap, so they need
 * no margins of their own; elements that should touch each other have to be wrapped in one View.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text text={title} size={18} bold underline style={styles.sectionTitle} />
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/**
 * The sample line ends in Turkish letters, which makes a font without one of them show up at once.
 */
function TextsSection() {
  // The last line passes no size and so shows the component's own default. The 12 in its text is
  // typed by hand and has to follow if that default changes.
  return (
    <Section title="YAZILAR">
      {TEXT_PRESETS.map((preset) => (
        <Text
          key={preset}
          preset={preset}
          size={16}
          text={`Text "${preset}" — Ğ Ü Ş İ Ö Ç ı`}
          testID={`kit-type-${preset}`}
        />
      ))}
      <Text preset="black" bold size={16} text="Kalın (bold), 16" />
      <Text preset="black" text="Varsayılan boy 12" />
    </Section>
  );
}

/**
 * The preset loop passes no onPress, so these buttons are there for their looks. Loading and icons
 * are shown once each instead of being repeated for every preset.
 */
function ButtonsSection() {
  // The "link" button takes an icon as its child and has no text, so the accessibility label is
  // what gives it a name. HeldButton gets a constant reason, which keeps its held state and the
  // reason's line in view; its two handlers do nothing.
  return (
    <Section title="DÜĞMELER">
      {BUTTON_PRESETS.map((preset) => (
        <Button
          key={preset}
          preset={preset}
          text={`Button "${preset}"`}
          testID={`kit-button-${preset}`}
        />
      ))}
      <Button text="YÜKLENİYOR" loading testID="kit-button-loading" />
      <Button
        preset="info"
        text="SİMGELİ"
        iconLeft={<Icon icon="car_small_active" style={styles.buttonIcon} />}
        iconRight={<Icon icon="car_small_active" style={styles.buttonIcon} />}
        testID="kit-button-icons"
      />
      <View style={styles.row}>
        <Button preset="link" testID="kit-button-link" accessibilityLabel="Geri">
          <Icon icon="back" style={styles.icon32} />
        </Button>
        <Text preset="black" text='Button "link" (üst çubuk kenar düğmesi)' />
      </View>
      <HeldButton
        text="BEKLEYEN DÜĞME"
        onPress={() => undefined}
        heldReason="Bekletilme nedeni bu satırda yazar."
        onRetry={() => undefined}
        testID="kit-held-button"
      />
    </Section>
  );
}

/**
 * The same names are drawn twice, on red and on the page's own ground, because an icon that fades
 * into one of them can be judged on the other.
 */
function IconsSection() {
  // The logo gets no style and so keeps the size AutoImage gives it, while the success picture is
  // sized by its badge. The wallpaper stands in a box 128 high with a caption after it, which
  // shows how text reads against the pattern.
  return (
    <Section title="SİMGELER">
      <View style={[styles.iconGrid, styles.onRed]}>
        {ICON_NAMES.map((name) => (
          <IconTile key={name} name={name} light />
        ))}
      </View>
      <View style={styles.iconGrid}>
        {ICON_NAMES.map((name) => (
          <IconTile key={name} name={name} />
        ))}
      </View>
      <Text preset="black" text="Kare logo (doğal boy), başarı resmi, duvar kâğıdı:" />
      <AutoImage source={logo} testID="kit-logo" />
      <View style={styles.row}>
        <SuccessBadge />
        <View style={styles.wallpaperBox}>
          <Wallpaper />
          <Text preset="black" bold text="Wallpaper" />
        </View>
      </View>
    </Section>
  );
}

/**
 * The type of `name` is taken from ICON_NAMES, so it follows that list. `light` changes the
 * caption's colour alone and leaves the icon as it is.
 */
function IconTile({ name, light = false }: { name: (typeof ICON_NAMES)[number]; light?: boolean }) {
  // The bullet is drawn at 8 with a margin of 12 on each side: 12 + 8 + 12 = 32, the space the
  // other icons take, so the captions stay in line. A long name is cut to one line for the same
  // reason.
  return (
    <View style={styles.iconTile}>
      <Icon icon={name} style={name === 'bullet' ? styles.icon8 : styles.icon32} />
      <Text
        text={name}
        size={10}
        numberOfLines={1}
        style={light ? styles.whiteText : styles.blackText}
      />
    </View>
  );
}

/** The finished-step picture on its green circle, as the information screen shows it. */
function SuccessBadge() {
  // A picture of 48 centred in a circle of 96 leaves 24 on each side.
  return (
    <View style={styles.successCircle}>
      <AutoImage source={success} style={styles.successPicture} />
    </View>
  );
}

/**
 * Each hook result is spread into one field as its props, so the fields are edited independently
 * of each other. The password and the price start filled, which shows masking and the "₺" postfix
 * before anything is typed.
 */
function FieldsSection() {
  const name = useInput('');
  const password = useInput('gizli-şifre');
  const phone = useInput('');
  const price = useInput('1250');
  const note = useInput('');
  // In the preset loop only "default" is bound to state; the others get a fixed name and no change
  // handler. The disabled phone, number and note fields are also given constant values, so that
  // state can be seen with content in it.
  return (
    <Section title="GİRİŞ ALANLARI">
      {FIELD_PRESETS.map((preset) => (
        <TextField
          key={preset}
          preset={preset}
          label={`TextField "${preset}"`}
          placeholder="Ad Soyad"
          testID={`kit-text-${preset}`}
          {...(preset === 'default' ? name : { value: 'Ayşe Yılmaz' })}
        />
      ))}
      <TextField label="ŞİFRE" secureTextEntry testID="kit-password" {...password} />
      <PhoneField label="TELEFON" placeholder="(5__) ___ __ __" testID="kit-phone" {...phone} />
      <PhoneField
        label="TELEFON (disable)"
        preset="disable"
        value="(532) 123 45 67"
        testID="kit-phone-disable"
      />
      <NumberField label="FİYAT" postFix="₺" length={7} testID="kit-number" {...price} />
      <NumberField
        label="KİLOMETRE (disable)"
        preset="disable"
        value="85000"
        testID="kit-number-disable"
      />
      <View>
        <MultiLineField label="AÇIKLAMA" placeholder="Notlar" testID="kit-note" {...note} />
      </View>
      <View>
        <MultiLineField
          label="AÇIKLAMA (disable)"
          preset="disable"
          value="Salt okunur not"
          testID="kit-note-disable"
        />
      </View>
    </Section>
  );
}

/**
 * Uses the same preset list as the text fields, so a new field preset has to be one that both
 * TextField and Dropdown accept.
 */
function PickListsSection() {
  // Undefined until a city is picked. The choice is then handed back through the placeholder,
  // which shows the city's value in place of the hint; the other lists here report their choice to
  // nobody.
  const [city, setCity] = useState<DropdownEntry | undefined>();
  // "Verisiz liste" is given no data on purpose of showing an empty list, also without its arrow.
  // The multiple picker sets horizontal to false, unlike the image screen, so both directions are
  // in use somewhere. DropdownItem also stands alone at the end, fed with the first package, so a
  // row can be seen without opening a list.
  return (
    <Section title="SEÇİM LİSTELERİ">
      {FIELD_PRESETS.map((preset) => (
        <Dropdown
          key={preset}
          preset={preset}
          placeholder={`Dropdown "${preset}"`}
          data={CITIES}
          testID={`kit-dropdown-${preset}`}
        />
      ))}
      <Dropdown
        placeholder={city ? String(city.value) : 'İL (aramalı)'}
        data={CITIES}
        isSearch
        onItemSelected={setCity}
        testID="kit-dropdown-search"
      />
      <Dropdown placeholder="PAKET (fiyatlı)" data={PACKAGES} testID="kit-dropdown-packages" />
      <Dropdown placeholder="Verisiz liste" showArrow={false} testID="kit-dropdown-empty" />
      <ImagePicker placeholder="ImagePicker (tek fotoğraf)" testID="kit-image-picker" />
      <ImagePicker
        placeholder="ImagePicker (çok fotoğraf, alt alta)"
        selectMultiple
        horizontal={false}
        imageWidth={160}
        testID="kit-image-picker-multiple"
      />
      <ImagePicker
        placeholder='ImagePicker "disable"'
        preset="disable"
        testID="kit-image-picker-disable"
      />
      <Text preset="black" text="DropdownItem:" />
      <DropdownItem
        text="GOLD PAKET"
        subText="2000₺ - 2500₺"
        item={PACKAGES[0]}
        onPress={() => undefined}
        testID="kit-dropdown-item"
      />
    </Section>
  );
}

/**
 * The checkbox and switch pairs start one on and one off, so both looks are there at first sight;
 * each has its own state and can still be toggled.
 */
function ChoicesSection() {
  const [consent, setConsent] = useState(true);
  const [offer, setOffer] = useState(false);
  const [switchOn, setSwitchOn] = useState(true);
  const [switchOff, setSwitchOff] = useState(false);
  // One open flag shared by the button that opens the window, the window's own close handler and
  // the two rows inside it.
  const modal = useDisclosure();
  // The read-only checkbox leaves onToggle out, while the multiline one has a handler that does
  // nothing: it takes the press but its value stays false. In the window either row just closes
  // it, and neither starts a camera or a gallery.
  return (
    <Section title="SEÇİMLER VE PENCERE">
      <Checkbox
        value={consent}
        onToggle={setConsent}
        text="KVKK onayı (işaretli)"
        testID="kit-checkbox-on"
      />
      <Checkbox
        value={offer}
        onToggle={setOffer}
        text="Kampanya bildirimi (boş)"
        testID="kit-checkbox-off"
      />
      <Checkbox value text="Salt okunur (onToggle yok)" testID="kit-checkbox-readonly" />
      <Checkbox
        value={false}
        multiline
        onToggle={() => undefined}
        text="Çok satırlı etiket: araç sahibinin kişisel verilerinin işlenmesine ilişkin aydınlatma metnini okudum."
        testID="kit-checkbox-multiline"
      />
      <View style={styles.row}>
        <Switch
          value={switchOn}
          onToggle={setSwitchOn}
          testID="kit-switch-on"
          accessibilityLabel="Açık"
        />
        <Switch
          value={switchOff}
          onToggle={setSwitchOff}
          testID="kit-switch-off"
          accessibilityLabel="Kapalı"
        />
        <Text preset="black" text="Switch açık / kapalı" />
      </View>
      <Button
        text="PENCEREYİ AÇ"
        preset="secondary"
        onPress={modal.onOpen}
        testID="kit-open-modal"
      />
      <Modal visible={modal.isOpen} handleClose={modal.onClose} testID="kit-modal">
        <DropdownItem
          text="Kamera"
          item="camera"
          onPress={modal.onClose}
          testID="kit-modal-camera"
        />
        <DropdownItem
          text="Galeri"
          item="gallery"
          onPress={modal.onClose}
          testID="kit-modal-gallery"
        />
      </Modal>
    </Section>
  );
}

/**
 * Steps are numbered from 1, so the preset at index 0 shows 1. The order of STEP_PRESETS therefore
 * decides the number each preset is shown with.
 */
function StepsSection() {
  // The closing step passes a preset name outside the known ones, to show the fallback for a
  // status the app does not know. Its number is fixed at 6 and does not move when STEP_PRESETS
  // grows or shrinks.
  return (
    <Section title="EKSPERTİZ ADIMLARI">
      {STEP_PRESETS.map((preset, index) => (
        <ExpertiseStep
          key={preset}
          preset={preset}
          number={index + 1}
          text={`ExpertiseStep "${preset}"`}
          testID={`kit-step-${preset}`}
        />
      ))}
      <ExpertiseStep preset="sunucudan-bilinmeyen" number={6} text="Bilinmeyen → primary" />
    </Section>
  );
}

/**
 * The menu items need a route to be complete, but their handlers do nothing, so a press does not
 * leave the gallery.
 */
function ChromeSection() {
  // The stacked form rows share one View, which keeps the section's gap out from between them and
  // lets their edges meet as in a real form. The solo rows are direct children of the section and
  // are spaced apart.
  return (
    <Section title="ÇERÇEVE">
      <View style={styles.menuGrid}>
        <MenuItem
          menuItem={{ icon: 'car', name: 'ARAÇ KAYIT', route: 'qr' }}
          onPress={() => undefined}
        />
        <MenuItem
          menuItem={{ icon: 'history', name: 'GEÇMİŞ', route: 'history' }}
          onPress={() => undefined}
        />
      </View>
      <View style={styles.bullets}>
        <BulletItem text="BulletItem: koyu zemin için" />
        <BulletItem text="İkinci madde" />
      </View>
      <View>
        {FORM_ROW_STACK.map((preset) => (
          <FormRow key={preset} preset={preset}>
            <Text preset="black" text={`FormRow "${preset}"`} />
          </FormRow>
        ))}
      </View>
      {FORM_ROW_SOLO.map((preset) => (
        <FormRow key={preset} preset={preset}>
          <Text preset="black" text={`FormRow "${preset}"`} />
        </FormRow>
      ))}
    </Section>
  );
}

/**
 * Several sizes depend on each other: icon8 with its margins must add up to icon32, and the
 * circle's radius must stay half its width to remain round. The bullets get a dark ground of their
 * own because BulletItem is meant for one and would be hard to read on the page.
 */
const styles = StyleSheet.create({
  body: { padding: spacing[4] },
  section: { marginBottom: spacing[6] },
  sectionTitle: { paddingBottom: spacing[1] },
  sectionBody: { gap: spacing[2], marginTop: spacing[3] },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  buttonIcon: { width: 24, height: 24, marginHorizontal: 8 },
  icon32: { width: 32, height: 32 },
  icon8: { width: 8, height: 8, margin: 12 },
  iconGrid: { flexDirection: 'row', flexWrap: 'wrap', padding: spacing[2], gap: spacing[2] },
  onRed: { backgroundColor: palette.red },
  iconTile: { width: 112, alignItems: 'center', gap: 2 },
  whiteText: { color: palette.white },
  blackText: { color: palette.black },
  successCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: palette.darkGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  successPicture: { width: 48, height: 48 },
  wallpaperBox: { flex: 1, height: 128, justifyContent: 'center', alignItems: 'center' },
  menuGrid: { flexDirection: 'row', gap: spacing[2], height: 180 },
  bullets: { backgroundColor: '#241d2e', padding: spacing[3] },
});
