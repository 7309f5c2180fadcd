/*
 * Draws one long scrolling screen of sample components, grouped in titled sections, under a colour
 * scheme of its own. The outer component holds the scheme and provides the theme, and the inner
 * one draws the pieces and reports the appearance switch back up. That change re-renders
 * everything below the provider in the other scheme. The values of the text fields and the
 * visibility of the dialog are local to the inner component, while the action sheet and the
 * carousel keep their own state.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';

import {
  Avatar,
  Button,
  type ColorScheme,
  CommunityCard,
  ConfirmModal,
  Header,
  Icon,
  Input,
  KeyboardAvoidingView,
  LinkRenderer,
  LoadingSpinner,
  MaterialTextInput,
  MemberCard,
  ScreenContainer,
  Skeleton,
  Text,
  type TextType,
  ThemeProvider,
  useColors,
  useLinkSegmentRenderer,
  useTheme,
} from '@/components';
import { showLinkOpenModal } from '@/shell/links/linkOpenModalStore';

import { GalleryActionSheet } from './GalleryActionSheet';
import { GalleryCarousel } from './GalleryCarousel';
import { GalleryRow, GallerySection } from './GallerySection';
import { GALLERY } from './galleryTexts';

/**
 * The samples are drawn in this order, and each entry is also the React key, so none may repeat.
 * The annotation rejects a name that is not a TextType, but it does not demand that every type is
 * listed: a new one appears in the gallery only once it is added here.
 */
const TEXT_TYPES: TextType[] = ['xxl', 'xl', 'lg', 'md', 'default', 'sm', 'xs'];

/**
 * Every kit piece in its states, for looking at and for the accessibility audit, in the app's
 * appearance or, switched, in the other one.
 */
export function KitGallery() {
  // useTheme runs above the provider rendered below, so it reads the surrounding scheme. That
  // value is only the starting point: once mounted, the gallery keeps its own scheme, and a later
  // change around it does not move the switch.
  const [scheme, setScheme] = useState<ColorScheme>(useTheme().scheme);
  return (
    <ThemeProvider scheme={scheme}>
      <GalleryPieces scheme={scheme} onSchemeChange={setScheme} />
    </ThemeProvider>
  );
}

/**
 * The scheme is owned by KitGallery. The pieces only show it and ask for another one, because the
 * provider that applies it sits above them.
 */
interface GalleryPiecesProps {
  scheme: ColorScheme;
  onSchemeChange: (scheme: ColorScheme) => void;
}

/**
 * Has to be a component of its own below the ThemeProvider. Hooks read the nearest provider above
 * the component that calls them, so calling useColors in KitGallery would give the surrounding
 * colours and leave the inline ones unchanged by the switch.
 */
function GalleryPieces({ scheme, onSchemeChange }: GalleryPiecesProps) {
  const colors = useColors();
  // The explicit string type is needed because GALLERY is declared as const: the state would
  // otherwise be typed as that one literal and setName could not take typed text. The name starts
  // filled and the email empty, so the same field is seen both ways.
  const [name, setName] = useState<string>(GALLERY.filledName);
  const [email, setEmail] = useState('');
  // Only the button sets this to true. Hiding and confirming both just set it back to false, so
  // confirming the sample dialog deletes nothing.
  const [confirmVisible, setConfirmVisible] = useState(false);
  // Gives the text with links in the last section a renderer built around the shell's own
  // link-opening function rather than a stub made for the gallery.
  const linkRenderer = useLinkSegmentRenderer(showLinkOpenModal);

  // Buttons without an onPress are there for their looks. The cards get counts of different sizes,
  // 999, 12,345 and 123,456, so their number formats can be compared.
  return (
    <ScreenContainer>
      <Header hasLogo />
      <KeyboardAvoidingView style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content} testID="kit-gallery">
          <View style={styles.title}>
            <Text type="xxl" role="heading" accessibilityRole="header">
              {GALLERY.title}
            </Text>
          </View>
          <View style={styles.schemeRow}>
            <Text>{GALLERY.darkAppearance}</Text>
            <Switch
              value={scheme === 'dark'}
              onValueChange={(dark) => onSchemeChange(dark ? 'dark' : 'light')}
              accessibilityLabel={GALLERY.darkAppearance}
              trackColor={{ false: colors.disabledText, true: colors.accent }}
            />
          </View>

          <GallerySection title={GALLERY.texts}>
            {TEXT_TYPES.map((type) => (
              <Text key={type} type={type} numberOfLines={1}>
                {`${type}: ${GALLERY.sampleText}`}
              </Text>
            ))}
            <Text weight="bold">{GALLERY.sampleText}</Text>
          </GallerySection>

          <GallerySection title={GALLERY.buttons}>
            <Button label={GALLERY.primaryButton} color={colors.accent} />
            <Button label={GALLERY.disabledButton} disabled />
            <Button
              label={GALLERY.iconButton}
              color={colors.strong}
              labelColor={colors.onStrong}
              icon={<Icon name="edit" color={colors.onStrong} size={18} />}
            />
            <GalleryRow>
              <Button
                style={styles.iconButton}
                color={colors.accent}
                icon={<Icon name="settings" color={colors.onAccent} size={20} />}
                iconAlign="onlyIcon"
                accessibilityLabel={GALLERY.iconOnlyButton}
              />
            </GalleryRow>
          </GallerySection>

          <GallerySection title={GALLERY.icons}>
            <GalleryRow>
              {(
                ['heart', 'heartFilled', 'bell', 'message', 'hot', 'badge', 'spinner'] as const
              ).map((icon) => (
                <Icon key={icon} name={icon} size={24} color={colors.accentText} />
              ))}
            </GalleryRow>
          </GallerySection>

          <GallerySection title={GALLERY.avatars}>
            <GalleryRow>
              <Avatar size="xs" />
              <Avatar size="sm" />
              <Avatar size="md" />
            </GalleryRow>
          </GallerySection>

          <GallerySection title={GALLERY.cards}>
            <CommunityCard
              name={GALLERY.communityName}
              memberCount={12_345}
              conversationCount={678}
              hasJoinBtn
              shadow
              radius
            />
            <CommunityCard
              name={GALLERY.communityName}
              memberCount={999}
              hasJoinBtn
              joinButtonLoading
            />
            <MemberCard
              firstName={GALLERY.memberFirstName}
              lastName={GALLERY.memberLastName}
              conversationCount={123_456}
            />
          </GallerySection>

          <GallerySection title={GALLERY.inputs}>
            <Input placeholder={GALLERY.searchPlaceholder} />
            <Input placeholder={GALLERY.errorPlaceholder} error />
            <Input placeholder={GALLERY.shadowlessPlaceholder} shadowless />
            <MaterialTextInput label={GALLERY.emailLabel} value={email} onChangeText={setEmail} />
            <MaterialTextInput label={GALLERY.nameLabel} value={name} onChangeText={setName} />
          </GallerySection>

          <GallerySection title={GALLERY.actionSheet}>
            <GalleryActionSheet />
          </GallerySection>

          <GallerySection title={GALLERY.carousel}>
            <GalleryCarousel />
          </GallerySection>

          <GallerySection title={GALLERY.dialogs}>
            <Button
              label={GALLERY.openConfirm}
              color={colors.strong}
              labelColor={colors.onStrong}
              onPress={() => setConfirmVisible(true)}
            />
            <ConfirmModal
              isVisible={confirmVisible}
              onHide={() => setConfirmVisible(false)}
              hideOnBackdropPress
              title={GALLERY.confirmTitle}
              content={GALLERY.confirmContent}
              cancelButtonText={GALLERY.confirmNo}
              confirmButtonText={GALLERY.confirmYes}
              confirmButtonColor={colors.accent}
              onConfirm={() => setConfirmVisible(false)}
            />
          </GallerySection>

          <GallerySection title={GALLERY.loading}>
            <LoadingSpinner />
            <Skeleton>
              <View style={styles.skeletonRow}>
                <Skeleton.Item width={48} height={48} borderRadius={24} />
                <View style={styles.skeletonLines}>
                  <Skeleton.Item width="80%" height={12} borderRadius={4} />
                  <Skeleton.Item width="50%" height={12} borderRadius={4} />
                </View>
              </View>
            </Skeleton>
          </GallerySection>

          <GallerySection title={GALLERY.links}>
            <LinkRenderer
              text={GALLERY.linkedText}
              renderer={linkRenderer}
              selectable
              testID="gallery-links"
            />
          </GallerySection>
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenContainer>
  );
}

/**
 * These styles hold sizes and spacing only, so they can be created once for both schemes. Anything
 * coloured is passed inline from useColors instead, and a colour put here would not follow the
 * switch.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 40 },
  title: { paddingHorizontal: 15, paddingTop: 16 },
  schemeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 8,
  },
  iconButton: { width: 48 },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  skeletonLines: { flex: 1, gap: 8 },
});
