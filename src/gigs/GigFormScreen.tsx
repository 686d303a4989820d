/*
 * Draws the form for a new gig and connects its fields to useGigForm, which holds the answers, the
 * marks and the sending. Values and errors flow down from that hook into the fields, and each
 * change goes back through one of its functions. Every block sits in a Section that records its
 * vertical position in one shared map. When a press sends nothing, the hook hands its marks to a
 * callback here, which looks up the topmost marked block in that map and scrolls to it.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { BusyLayer } from '../theme/BusyLayer';
import { Button } from '../theme/Button';
import { white } from '../theme/colors';
import { Header } from '../theme/Header';
import { AnswerPickerField } from './form/AnswerPickerField';
import { AttractionSelector } from './form/AttractionSelector';
import { CoverArea } from './form/CoverArea';
import { DateTimeRow, dayOf } from './form/DateTimeRow';
import { CARD_COLOR, formLook } from './form/formLook';
import {
  firstMarkedSection,
  GIG_PICKERS,
  PICKER_KEYS,
  type FormSection,
  type GigFormErrors,
} from './form/gigFormRules';
import { GigTextForm } from './form/GigTextForm';
import { PlaceInput } from './form/PlaceInput';
import { useGigForm } from './form/useGigForm';
import { GIG_FORM_TEXTS } from './texts';

/**
 * Ties the bold terms to the words beside them, so that no line breaks at those two places.
 */
const NBSP = '\u00a0';

/**
 * Cuts the hour off, in local time: 21:30 on the 25th becomes 00:00 on the 25th. With the current
 * moment as the minimum, the earlier hours of today would lie before it.
 */
function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** "GigForm": a manager publishes a new gig. */
export function GigFormScreen() {
  // Null until the ScrollView is mounted, hence the optional call when scrolling.
  const scrollView = useRef<ScrollView>(null);
  // Where each block lies in the scrolled content; kept as laid out, never drawn.
  const [sectionTops] = useState(() => new Map<FormSection, number>());
  // "CONFIRMAR" lies far below most questions: a press that sends nothing scrolls up to the
  // topmost mark, so it never looks as if the press did nothing.
  const form = useGigForm((marks: GigFormErrors) => {
    const section = firstMarkedSection(marks);
    // Stays undefined when nothing is marked or the block has not been laid out yet, and the
    // scroll then goes to the top. Otherwise 8 points are left above the block: 300 gives 292, and
    // a block at 4 gives 0 instead of a negative offset.
    const top = section ? sectionTops.get(section) : undefined;
    scrollView.current?.scrollTo({ y: Math.max(0, (top ?? 0) - 8), animated: true });
  });
  const { errors, dates } = form;
  // Hands every block the same map, under its own key. The key must be one that firstMarkedSection
  // can return, or the block is never scrolled to.
  const sectionProps = (section: FormSection) => ({ section, tops: sectionTops });

  // Taps must persist so that a suggestion can be picked in one touch while the keyboard is open.
  // The end date takes the chosen start day as its minimum, and has none before that. For the
  // pickers, one key selects the question, the answer, the error and the test ID, so a new key in
  // PICKER_KEYS needs all of them. BusyLayer comes last and outside the ScrollView, so it is drawn
  // over the form and does not scroll with it.
  return (
    <View style={styles.screen} testID="gig-form">
      <Header title={GIG_FORM_TEXTS.title} left="back" onBackPress={form.pop} />
      <ScrollView
        ref={scrollView}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="always"
        nestedScrollEnabled
      >
        <View style={styles.intro}>
          <Text style={styles.introText}>{GIG_FORM_TEXTS.intro}</Text>
          <Text style={[styles.introText, styles.introGap]}>
            {`${GIG_FORM_TEXTS.termsBefore}${NBSP}`}
            <Text style={styles.bold}>{GIG_FORM_TEXTS.termsOfUse}</Text>
            {`${NBSP}${GIG_FORM_TEXTS.termsAfter}`}
          </Text>
        </View>

        <Section {...sectionProps('place')}>
          <PlaceInput
            place={form.place}
            showsNumber={form.roles.offersAddresses}
            hasPlaceError={errors.stagesError}
            hasNumberError={errors.addressNumberError}
          />
        </Section>
        <Section {...sectionProps('attraction')}>
          <AttractionSelector
            hasError={errors.attractionError}
            attractionsOf={form.roles.attractionsOf}
            onSelectAttraction={form.selectAttraction}
            onAttractionLoad={form.loadAttractions}
          />
        </Section>

        <Section {...sectionProps('start')}>
          <DateTimeRow
            dateLabel="Começa em:"
            timeLabel="Hora de início"
            date={dates.startDate}
            time={dates.startTime}
            onDateChange={form.setStartDate}
            onTimeChange={form.setStartTime}
            minimumDate={today()}
            hasDateError={errors.startDateError}
            hasTimeError={errors.startTimeError}
            testID="gig-form-start"
          />
        </Section>
        <Section {...sectionProps('end')}>
          <DateTimeRow
            dateLabel="Termina em:"
            timeLabel="Hora de término"
            date={dates.endDate}
            time={dates.endTime}
            onDateChange={form.setEndDate}
            onTimeChange={form.setEndTime}
            minimumDate={dayOf(dates.startDate)}
            minuteInterval={5}
            hasDateError={errors.endDateError}
            hasTimeError={errors.endTimeError}
            testID="gig-form-end"
          />
        </Section>

        {PICKER_KEYS.map((key) => (
          <Section key={key} {...sectionProps(key)}>
            <AnswerPickerField
              picker={GIG_PICKERS[key]}
              value={form.answers[key]}
              onChange={(value) => form.answer(key, value)}
              hasError={errors[`${key}Error`]}
              testID={`gig-form-${key}`}
            />
          </Section>
        ))}

        <Section {...sectionProps('text')}>
          <GigTextForm
            value={form.text}
            onChange={form.setText}
            hasTitleError={errors.titleError}
            hasDescriptionError={errors.descriptionError}
          />
        </Section>

        <Text style={formLook.label}>{GIG_FORM_TEXTS.coverLabel}</Text>
        <CoverArea
          cover={form.cover}
          onChoose={() => void form.addGigImage()}
          onRemove={form.removeGigImage}
        />

        <Button title={GIG_FORM_TEXTS.confirm} onPress={form.handleNewGig} style={styles.confirm} />
      </ScrollView>
      {form.isSending ? <BusyLayer caption="Processando..." /> : null}
    </View>
  );
}

/** One block of the form, whose place in the scrolled content is kept. */
function Section({
  section,
  tops,
  children,
}: {
  /**
   * Serves as the key in the map and as the end of the test ID.
   */
  section: FormSection;
  /**
   * Owned by the screen and changed in place, so writing to it causes no new draw.
   */
  tops: Map<FormSection, number>;
  children: ReactNode;
}) {
  // The y of a layout event is relative to the parent, so a Section must stay a direct child of
  // the scrolled content; inside another wrapper its position would be wrong for scrollTo. The
  // event comes again when the block moves, for instance after an error text makes a block above
  // it taller.
  return (
    <View
      onLayout={(event: LayoutChangeEvent) => tops.set(section, event.nativeEvent.layout.y)}
      testID={`gig-form-section-${section}`}
    >
      {children}
    </View>
  );
}

/**
 * On wide screens the content stops growing at 640 points and is centred.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: CARD_COLOR,
  },
  content: {
    padding: 16,
    paddingBottom: 40,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  intro: {
    borderWidth: 1,
    borderColor: '#00c5fb',
    borderRadius: 6,
    padding: 12,
  },
  introText: {
    color: white,
    fontSize: 14,
    lineHeight: 20,
  },
  introGap: {
    marginTop: 8,
  },
  bold: {
    fontWeight: 'bold',
  },
  confirm: {
    marginTop: 28,
  },
});
