/*
 * Lays out the registration form and connects each input to the values and actions of
 * useRegistrationForm; the one piece of state added here is whether the code scanner is open.
 * Typed text passes through bind, choices through form.choose, photos through setPhotosOf and
 * consents through toggleConsent. Flags from the hook decide which sections appear and which
 * inputs are locked. The editable text fields are also linked into a keyboard chain, and both the
 * end of that chain and the "KAYDET" button call form.save.
 */
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Button } from '../../components/Button';
import { Checkbox } from '../../components/Checkbox';
import { Dropdown } from '../../components/Dropdown';
import type { DropdownEntry } from '../../components/dropdownFilter';
import { useFieldChain } from '../../components/fieldChain';
import { HeldButton } from '../../components/HeldButton';
import { ImagePicker } from '../../components/ImagePicker';
import { LoadNotice } from '../../components/LoadNotice';
import { NumberField } from '../../components/NumberField';
import { PhoneField } from '../../components/PhoneField';
import { TextField } from '../../components/TextField';
import type { FastRecordPreview, FormInputName } from '../../services/api/endpoints/car';
import type { ReadyDraft } from '../../services/drafts/useFormDraft';
import { spacing } from '../../theme';
import type { LoadState } from '../../utils/loadState';
import { useDisclosure } from '../../utils/useDisclosure';
import { ChoiceList } from './ChoiceList';
import { DiscountScanner } from './DiscountScanner';
import { chainedTextFields } from './fieldOrder';
import {
  isDamagedState,
  isSameCustomer,
  packageCaption,
  type ChoiceName,
} from './registrationChoices';
import type { RegistrationDraft } from './registrationDraft';
import { FORM_CONTENT_TEXTS, PACKAGE_TEXTS } from './saveHold';
import { engineCapacityText, type TextName } from './saveRecord';
import { SectionTitle } from './SectionTitle';
import { useRegistrationForm } from './useRegistrationForm';

/**
 * The array order is the order of the checkboxes on the screen. 'as const' keeps each name a
 * literal type, so indexing form.consents and calling toggleConsent are checked name by name; the
 * name is also the React key and must stay unique.
 */
const CONSENTS = [
  { name: 'isPhone', text: 'Telefon ile Arama', testID: 'registration-consent-phone' },
  { name: 'isSms', text: 'SMS Gönderimi', testID: 'registration-consent-sms' },
  { name: 'isEmail', text: 'Elektronik Posta', testID: 'registration-consent-email' },
  { name: 'isKvkk', text: 'KVKK Onayı', testID: 'registration-consent-kvkk' },
] as const;

/**
 * The preview must have arrived before this form is rendered, while the pick lists may still be
 * loading or may have failed; that is why formContent carries a load state and a retry and preview
 * does not.
 */
export interface RegistrationFormProps {
  /**
   * Goes to the hook, and is also read directly in the render for the engine capacity, the one
   * value shown without passing through the form's own state.
   */
  preview: FastRecordPreview;
  /** The server's pick lists, loaded beside the preview. */
  formContent: LoadState & { retry: () => void };
  /**
   * Passed on to useRegistrationForm; nothing in this component calls it, so a change to when it
   * fires belongs in the hook.
   */
  onSaved: () => void;
  /** The record's draft on this device, and what it put back. */
  draft: ReadyDraft;
  /** Says whether a draft was put back, with "TEMİZLE". */
  notice: ReactNode;
  /**
   * Null when there is no draft to start from. It is handed to the hook beside the preview, so
   * this component does not merge the two.
   */
  initial: RegistrationDraft | null;
}

/** The full registration of one quick record whose preview has arrived. */
export function RegistrationForm({
  preview,
  formContent,
  onSaved,
  draft,
  notice,
  initial,
}: RegistrationFormProps) {
  // The render reads form.formContent, not the formContent prop, so the notice at the top, the
  // held reason and the retry on "KAYDET" follow the same state. Keep to the hook's value when
  // adding anything that depends on the load.
  const form = useRegistrationForm(preview, formContent, onSaved, draft, initial);
  // Opened by "QR OKU" and closed by the modal or by a read code. DiscountScanner sits inside the
  // discountShown section, so it leaves the tree with that section even if this flag is still
  // open.
  const scanner = useDisclosure();
  // The hook rerenders the form when the window changes size, for example on rotation, so the
  // picture pickers are measured again.
  const { width } = useWindowDimensions();
  const { choices, texts, bind } = form;
  // When true, the customer's three boxes are locked and show the owner's texts, so an owner named
  // 'Ece Kaya' appears as the customer too, and the chain is told to leave the customer's own
  // fields out. Text typed earlier into those fields is not cleared here.
  const same = isSameCustomer(choices.ownerCustomer);
  // Controls the visibility of the damage block and nothing else in this component. The block is
  // hidden by style, so its ChoiceList and ImagePicker stay mounted, and what they hold survives a
  // switch to another state and back.
  const damaged = isDamagedState(choices.letgoState);
  // Half the window for each of the three photo pickers: a window 400 wide gives 200.
  const pickerWidth = width / 2;
  // True while the discount section is shown and no discount is applied. Once one is applied it
  // turns false, which locks the code box, disables "QR OKU" and "SORGULA", and is passed to the
  // chain as well, so the code that earned the price can no longer be changed.
  const codeEditable = form.discountShown && !form.discountApplied;

  // Worked out again at each render because the three flags change while the form is open. The
  // result has to list the fields in the order they stand on the screen, or Enter would jump
  // about, and its length tells useFieldChain which field is the last.
  const chained = chainedTextFields({
    priceEditable: form.priceEditable,
    codeEditable,
    customerOwnFields: !same,
  });
  // Enter in the last field saves, held exactly as "KAYDET" is.
  const chain = useFieldChain(chained.length, form.save);
  /** A typed text field: bound to its holder and linked to the next one by the keyboard. */
  const field = (name: TextName) => {
    // Gives -1 for a field that is not in the chain, such as a price that was left out because it
    // is locked. That field still gets its binding but no link to a next one. A new text field
    // therefore also needs its place in chainedTextFields.
    const index = chained.indexOf(name);
    // Later spreads win, so a prop that both objects carry is taken from the chain. In the same
    // way a prop written after {...field(...)} in the JSX overrides both; the kilometre field
    // depends on this to drop onChange and use setKilometre.
    return { ...bind(name), ...(index >= 0 ? chain(index) : {}) };
  };

  /** A pick list the user chooses from. */
  const choiceList = (list: FormInputName, choice: ChoiceName, name: string) => (
    <ChoiceList
      list={list}
      chosen={choices[choice]}
      onChoose={(entry) => form.choose(choice, entry)}
      name={name}
    />
  );

  // Puts a scanned code where a typed one would go. It does not start the check: the user still
  // presses "SORGULA", and until then the price is unchanged.
  const readCode = (code: string) => {
    form.setDiscountCode(code);
    // Closing makes the scanner's active prop false through visible, so the camera stops after the
    // first code and a later frame does not overwrite it.
    scanner.onClose();
  };

  // Customer type, package type and package are locked displays without a choose handler; they
  // change through the preview and the lookups. There are two LoadNotices, one for the pick lists
  // and one for the packages, each beside what it explains. The "KAYDET" button gets a retry only
  // when one of those loads has failed, so a load still running, or a save held for another
  // reason, shows no retry there. Both branches of the customer block use the same test ids, so a
  // test finds the boxes in either case.
  return (
    <View testID="registration-form">
      {notice}
      <LoadNotice
        load={form.formContent}
        texts={FORM_CONTENT_TEXTS}
        onRetry={form.formContent.retry}
        testID="registration-form-content"
      />
      <SectionTitle text="PAKET BİLGİLERİ" />
      <ChoiceList
        list="customer_type"
        chosen={choices.customerType}
        preset="disable"
        name="Müşteri tipi"
      />
      <ChoiceList
        list="package_type"
        chosen={choices.packageType}
        preset="disable"
        name="Paket türü"
      />
      <Dropdown<DropdownEntry>
        data={form.packages}
        placeholder={packageCaption(choices.package)}
        preset="disable"
        accessibilityLabel="Paket"
        testID="registration-package"
      />
      <LoadNotice
        load={form.packageLookup}
        texts={PACKAGE_TEXTS}
        onRetry={form.retryLoads}
        testID="registration-packages"
      />
      <View testID="registration-price-frame">
        <NumberField
          label="FİYAT"
          postFix="₺"
          preset={form.priceEditable ? 'default' : 'disable'}
          testID="registration-price"
          {...field('price')}
        />
      </View>
      {choiceList('owner_customer', 'ownerCustomer', 'Araç sahibi ve müşteri')}
      {choiceList('payment_who', 'paymentWho', 'Ödemeyi yapan')}

      {form.appraisalStateShown && (
        <>
          <SectionTitle text="ARAÇ EKSPERTİZ DURUMU" />
          {choiceList('letgo_car_state', 'letgoState', 'Araç ekspertiz durumu')}
          {/* Hidden rather than removed: a chosen description and photo are kept and sent. */}
          <View style={!damaged && styles.hidden} testID="registration-damage">
            {choiceList('letgo_car_description', 'letgoDescription', 'Hasar açıklaması')}
            <ImagePicker
              placeholder="HASAR FOTOĞRAFI"
              imageWidth={pickerWidth}
              imageScale={0.7}
              onItemSelected={form.setPhotosOf('damage')}
              testID="registration-damage-photo"
            />
          </View>
        </>
      )}

      {form.discountShown && (
        <>
          <SectionTitle text="İNDİRİM KULLAN" />
          <View style={styles.row}>
            <View style={styles.grow} testID="registration-discount-code-frame">
              <TextField
                label="İNDİRİM KODU"
                preset={codeEditable ? 'default' : 'disable'}
                autoCapitalize="characters"
                testID="registration-discount-code"
                {...field('discountCode')}
              />
            </View>
            <Button
              preset={codeEditable ? 'info' : 'disabled'}
              text="QR OKU"
              loading={form.checking}
              onPress={scanner.onOpen}
              style={styles.sideButton}
              testID="registration-discount-scan"
            />
          </View>
          <Button
            preset={codeEditable ? 'primary' : 'disabled'}
            text="SORGULA"
            loading={form.checking}
            onPress={form.checkCode}
            testID="registration-discount-check"
          />
          <DiscountScanner visible={scanner.isOpen} onClose={scanner.onClose} onRead={readCode} />
        </>
      )}

      <SectionTitle text="ARAÇ SAHİBİ" />
      <TextField
        label="AD SOYAD"
        autoComplete="name"
        testID="registration-owner-name"
        {...field('ownerName')}
      />
      <PhoneField
        label="TELEFON"
        autoComplete="tel"
        testID="registration-owner-telephone"
        {...field('ownerTelephone')}
      />
      <TextField
        label="EMAİL"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        testID="registration-owner-mail"
        {...field('ownerMail')}
      />

      <SectionTitle text="MÜŞTERİ BİLGİLERİ" />
      <NumberField
        label="TC NO"
        length={11}
        testID="registration-identity"
        {...field('identity')}
      />
      {same ? (
        <View testID="registration-customer-as-owner">
          <TextField
            label="AD SOYAD"
            preset="disable"
            value={texts.ownerName}
            testID="registration-customer-name"
          />
          <PhoneField
            label="TELEFON"
            preset="disable"
            value={texts.ownerTelephone}
            testID="registration-customer-telephone"
          />
          <TextField
            label="EMAİL"
            preset="disable"
            value={texts.ownerMail}
            testID="registration-customer-mail"
          />
        </View>
      ) : (
        <>
          <TextField
            label="AD SOYAD"
            testID="registration-customer-name"
            {...field('customerName')}
          />
          <PhoneField
            label="TELEFON"
            testID="registration-customer-telephone"
            {...field('customerTelephone')}
          />
          <TextField
            label="EMAİL"
            keyboardType="email-address"
            autoCapitalize="none"
            testID="registration-customer-mail"
            {...field('customerMail')}
          />
        </>
      )}

      <SectionTitle text="ARAÇ BİLGİLERİ" />
      {choiceList('car_type_id', 'carType', 'Araç tipi')}
      {choiceList('brand', 'brand', 'Marka')}
      <TextField label="MODEL" testID="registration-model" {...field('model')} />
      <TextField label="PAKET" testID="registration-model-package" {...field('modelPackage')} />
      <TextField
        label="YIL"
        keyboardType="number-pad"
        testID="registration-year"
        {...field('year')}
      />
      <TextField label="RENK" testID="registration-color" {...field('color')} />
      <TextField
        label="PLAKA"
        autoCapitalize="characters"
        testID="registration-plate"
        {...field('plate')}
      />
      <TextField
        label="ŞASE NO"
        autoCapitalize="characters"
        testID="registration-chasis-no"
        {...field('chasisNo')}
      />
      <TextField
        label="MOTOR NO"
        autoCapitalize="characters"
        testID="registration-engine-number"
        {...field('engineNumber')}
      />
      {choiceList('fuel_type', 'fuel', 'Yakıt tipi')}
      <View style={styles.row}>
        <NumberField
          label="KM"
          style={styles.grow}
          testID="registration-kilometer"
          {...field('kilometer')}
          // The field holds dots, so it takes the text unfiltered and formats it itself.
          onChange={undefined}
          onChangeText={form.setKilometre}
        />
        <View style={styles.unit}>
          {choiceList('kilometer_type', 'kilometerType', 'Kilometre birimi')}
        </View>
      </View>
      <View style={styles.row}>
        <NumberField
          label="MOTOR GÜCÜ"
          style={styles.grow}
          testID="registration-engine-power"
          {...field('enginePower')}
        />
        <View style={styles.unit}>
          {choiceList('engine_power_type', 'enginePowerType', 'Motor gücü birimi')}
        </View>
      </View>
      {/* As the quick record gave it: no save field carries it, so it cannot be edited. */}
      <View testID="registration-engine-capacity-frame">
        <TextField
          label="MOTOR HACMİ"
          preset="disable"
          value={engineCapacityText(preview)}
          testID="registration-engine-capacity"
        />
      </View>
      {choiceList('transmission_type', 'transmission', 'Vites tipi')}

      <SectionTitle text="FOTOĞRAFLAR" />
      <ImagePicker
        placeholder="KİLOMETRE"
        imageWidth={pickerWidth}
        imageScale={0.7}
        onItemSelected={form.setPhotosOf('odometer')}
        testID="registration-odometer-photo"
      />
      <ImagePicker
        placeholder="PLAKA"
        imageWidth={pickerWidth}
        imageScale={0.7}
        onItemSelected={form.setPhotosOf('plate')}
        testID="registration-plate-photo"
        style={styles.picker}
      />

      <SectionTitle text="İYS Tercihleri & KVKK Onayı" />
      {CONSENTS.map((consent) => (
        <Checkbox
          key={consent.name}
          text={consent.text}
          value={form.consents[consent.name]}
          onToggle={() => form.toggleConsent(consent.name)}
          testID={consent.testID}
        />
      ))}

      <HeldButton
        text="KAYDET"
        loading={form.saving}
        heldReason={form.heldReason}
        onRetry={
          form.formContent.phase === 'failed' || form.packageLookup.phase === 'failed'
            ? form.retryLoads
            : undefined
        }
        onPress={form.save}
        style={styles.save}
        testID="registration-save"
      />
    </View>
  );
}

/**
 * In the rows with a unit, the unit list keeps 140 and the number box takes the rest of the width;
 * 'flex-end' lines up their lower edges although their heights can differ. 'hidden' takes the
 * damage block out of the layout without unmounting it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing[2] },
  grow: { flex: 1 },
  unit: { width: 140 },
  sideButton: { paddingHorizontal: spacing[3], height: 64, marginVertical: spacing[1] },
  hidden: { display: 'none' },
  picker: { marginTop: spacing[3] },
  save: { marginVertical: spacing[5] },
});
