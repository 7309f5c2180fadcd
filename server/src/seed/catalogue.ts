/** Invented channels and the texts the demo world is written from. */

export interface Topic {
  /**
   * The topic of each entry in CHANNELS repeats one of these keys. Both are plain strings, so the
   * compiler won't notice a key that is renamed in one place only.
   */
  key: string;
  /**
   * Phrases made to stand where the titles and openers say {thing}. They start in lower case and
   * bring their own article where they need one, so they can sit in the middle of a sentence:
   * 'Tier list for {thing}' with 'speedrun routes' reads 'Tier list for speedrun routes'.
   */
  things: string[];
  /**
   * Each title holds the marker {thing} exactly once. A new one should spell it the same way,
   * braces included, since a variant such as {things} would be a different text to any code that
   * looks for the marker.
   */
  titles: string[];
  openers: string[];
  /**
   * The options fit the limits that the poll route and its tests set for members: two to seven
   * options, all different, none above 25 characters. The lists here have three to five, and the
   * longest option, 'Last year model', has 15 characters. Keep new ones inside those limits, so
   * that demo polls look like polls a member could have made.
   */
  pollQuestions: { title: string; options: string[] }[];
}

/**
 * Every topic has six things, five titles, three openers and one poll question. That allows 6 × 5
 * = 30 different titles and 6 × 3 = 18 filled-in openers per topic, or 108 post texts once each
 * opener is joined with one of the six closers. Adding one more thing therefore gives five more
 * titles and eighteen more texts. A topic needs at least one entry in each list, or there is
 * nothing to choose from, and it appears in the demo world through the channels that carry its
 * key.
 */
export const TOPICS: Topic[] = [
  {
    key: 'gaming',
    things: ['the new patch', 'speedrun routes', 'the boss rush mode', 'co-op builds', 'the ranked season', 'retro consoles'],
    titles: ['Is {thing} actually good?', 'Hot take about {thing}', 'Tier list for {thing}', 'Tips for {thing} please', 'Finally beat it thanks to {thing}'],
    openers: ['I have spent the whole weekend on {thing} and', 'After the last stream I tried {thing} myself and', 'Not sure if it is just me, but {thing}'],
    pollQuestions: [{ title: 'Best way to play?', options: ['Solo', 'Co-op', 'Ranked', 'Casual'] }],
  },
  {
    key: 'cooking',
    things: ['sourdough starters', 'the one-pan pasta', 'knife skills', 'spicy ramen', 'meal prep Sundays', 'cast iron care'],
    titles: ['My attempt at {thing}', 'Questions about {thing}', 'Why {thing} changed my week', 'Share your {thing} photos', 'Cheap tricks for {thing}'],
    openers: ['Tried {thing} from the last video and', 'My family keeps asking about {thing} because', 'Honest review of {thing}:'],
    pollQuestions: [{ title: 'Next recipe?', options: ['Dumplings', 'Curry', 'Tacos', 'Paella', 'Pho'] }],
  },
  {
    key: 'tech',
    things: ['the new phone lineup', 'home lab setups', 'mechanical keyboards', 'battery life tests', 'open source tools', 'budget laptops'],
    titles: ['Thoughts on {thing}', 'Is {thing} worth it in 2026?', 'Help me choose: {thing}', 'Unpopular opinion on {thing}', 'Long-term review of {thing}'],
    openers: ['I have been following the reviews on {thing} and', 'Quick question about {thing}:', 'Switched my setup because of {thing} and'],
    pollQuestions: [{ title: 'Which one would you buy?', options: ['The flagship', 'The mid-range', 'Last year model'] }],
  },
  {
    key: 'music',
    things: ['the acoustic session', 'home studio gear', 'the new album', 'vinyl collecting', 'learning guitar', 'live recordings'],
    titles: ['Can we talk about {thing}?', 'Favourite moments of {thing}', '{thing} appreciation thread', 'Beginner questions: {thing}', 'Cover ideas for {thing}'],
    openers: ['I have had {thing} on repeat and', 'My neighbours now know all about {thing} because', 'Been thinking about {thing} lately:'],
    pollQuestions: [{ title: 'Best track of the album?', options: ['Opening track', 'The single', 'The ballad', 'The closer'] }],
  },
  {
    key: 'science',
    things: ['black hole images', 'the rocket launch', 'home experiments', 'ocean currents', 'quantum computers', 'the fossil find'],
    titles: ['Mind blown by {thing}', 'Simple explanation of {thing}?', 'Myths about {thing}', 'Reading list on {thing}', 'What if {thing} scaled up?'],
    openers: ['The video on {thing} made me wonder', 'I teach a class and we discussed {thing};', 'Can someone check my maths on {thing}?'],
    pollQuestions: [{ title: 'Next deep dive?', options: ['Space', 'Oceans', 'Atoms', 'Dinosaurs'] }],
  },
  {
    key: 'travel',
    things: ['night trains', 'packing light', 'mountain huts', 'street food tours', 'travel on a budget', 'hidden beaches'],
    titles: ['Your best tip for {thing}', 'Just back from {thing}', 'Planning {thing} next spring', 'Is {thing} overrated?', 'Photos from {thing}'],
    openers: ['Inspired by the last episode, I tried {thing} and', 'First time doing {thing} and', 'Has anyone combined {thing} with work?'],
    pollQuestions: [{ title: 'Where should the next trip go?', options: ['Mountains', 'Coast', 'Big city', 'Countryside'] }],
  },
  {
    key: 'fitness',
    things: ['the 30 day challenge', 'morning runs', 'mobility routines', 'home workouts', 'protein myths', 'rest days'],
    titles: ['Week two of {thing}', 'Struggling with {thing}', 'Progress report: {thing}', 'Science behind {thing}?', 'Motivation for {thing}'],
    openers: ['Started {thing} after the video and', 'Real talk about {thing}:', 'My physio had opinions on {thing}, so'],
    pollQuestions: [{ title: 'When do you train?', options: ['Morning', 'Lunch', 'Evening', 'Whenever I can'] }],
  },
  {
    key: 'art',
    things: ['watercolour basics', 'digital sketching', 'the art challenge', 'colour theory', 'ink drawings', 'clay sculpting'],
    titles: ['Feedback on my {thing}?', 'Day 10 of {thing}', 'Tools for {thing}', 'What helped you with {thing}?', 'Sharing my {thing} progress'],
    openers: ['I followed the tutorial on {thing} and', 'Never thought I would enjoy {thing}, but', 'Two months into {thing} and'],
    pollQuestions: [{ title: 'Theme of the next challenge?', options: ['Portraits', 'Landscapes', 'Animals', 'Still life', 'Abstract'] }],
  },
];

/**
 * Endings that name no subject, so that they can follow an opener of any topic. They start in
 * lower case, apart from the pronoun I, because they continue a sentence, and each brings its own
 * final punctuation. An ending added here should keep both habits, or the joined text will show a
 * capital in the middle or stop without a mark.
 */
export const CLOSERS = [
  'what do you all think?',
  'curious to hear your experiences.',
  'it honestly surprised me more than I expected.',
  'would love some advice from people who tried it.',
  'let me know if I missed something obvious.',
  'I am never going back to how I did it before.',
];

/**
 * Replies without a {thing} marker and without a topic, so each can stand under any conversation
 * as it is. A reply that mentions cooking or games would look out of place under the other topics,
 * as nothing here ties a comment to one. There are twelve, so a conversation with more than twelve
 * comments has to repeat some.
 */
export const COMMENTS = [
  'Totally agree with this.',
  'I had the exact same experience last month!',
  'Great point, never thought about it that way.',
  'Not sure I agree, but interesting take.',
  'This is the content I am here for.',
  'Can you share more details?',
  'Saving this for later.',
  'Same here, it took me a while to get it right.',
  'The last video covered this too, worth a rewatch.',
  'Underrated post.',
  'Thanks for sharing, this helped a lot.',
  'I tried it yesterday and it worked.',
];

/**
 * Short chat messages that suit any channel: they speak of uploads, streams and the weekend, never
 * of a topic. Some are bare reactions, such as 'haha yes' and 'Same!', which read naturally after
 * almost any other line, so the messages needn't follow a fixed order to pass for a conversation.
 */
export const CHAT_LINES = [
  'Hi everyone!',
  'Who is watching the premiere tonight?',
  'That last upload was so good',
  'Anyone here from the live stream?',
  'Good morning from Lisbon',
  'What are you all up to this weekend?',
  'Just joined, hello!',
  'The community has grown so much',
  'Did anyone try the challenge yet?',
  'haha yes',
  'Same!',
  'Can someone link the video from last week?',
];

/** Invented channels: name and topic. */
export const CHANNELS: { name: string; topic: string }[] = [
  { name: 'Pixel Forge', topic: 'gaming' },
  { name: 'Respawn Radio', topic: 'gaming' },
  { name: 'Checkpoint Charlie Plays', topic: 'gaming' },
  { name: 'Lag Free Lounge', topic: 'gaming' },
  { name: 'Boss Level Betty', topic: 'gaming' },
  { name: 'Cooking with Mara', topic: 'cooking' },
  { name: 'The Hungry Wok', topic: 'cooking' },
  { name: 'Crumb & Crust', topic: 'cooking' },
  { name: 'Five Minute Feasts', topic: 'cooking' },
  { name: 'Salt Fat Smoke', topic: 'cooking' },
  { name: 'Circuit Sage', topic: 'tech' },
  { name: 'Byte Sized Reviews', topic: 'tech' },
  { name: 'Kernel Panic TV', topic: 'tech' },
  { name: 'Gadget Garage', topic: 'tech' },
  { name: 'Open Stack Olly', topic: 'tech' },
  { name: 'Velvet Frequencies', topic: 'music' },
  { name: 'Basement Tapes Live', topic: 'music' },
  { name: 'Chord Theory Club', topic: 'music' },
  { name: 'Lo-Fi Lighthouse', topic: 'music' },
  { name: 'Drumline Diaries', topic: 'music' },
  { name: 'Orbit Lab', topic: 'science' },
  { name: 'Curious Quanta', topic: 'science' },
  { name: 'Deep Blue Notes', topic: 'science' },
  { name: 'Fossil Friday', topic: 'science' },
  { name: 'Kitchen Chemistry', topic: 'science' },
  { name: 'Trailhead Diaries', topic: 'travel' },
  { name: 'Nomad Notebook', topic: 'travel' },
  { name: 'Slow Rail Stories', topic: 'travel' },
  { name: 'Backpack & Basil', topic: 'travel' },
  { name: 'Island Hopper Ivy', topic: 'travel' },
  { name: 'Iron & Oats', topic: 'fitness' },
  { name: 'Run Club Rosa', topic: 'fitness' },
  { name: 'Flexible Fred', topic: 'fitness' },
  { name: 'Kettlebell Kitchen', topic: 'fitness' },
  { name: 'Calm Core Studio', topic: 'fitness' },
  { name: 'Ink & Iris', topic: 'art' },
  { name: 'Brushstroke Boulevard', topic: 'art' },
  { name: 'Sketchbook Sundays', topic: 'art' },
  { name: 'Clay Day Collective', topic: 'art' },
  { name: 'Palette Pilot', topic: 'art' },
];

/**
 * Forty first names, which with the 24 last names below give 960 possible full names. Walking
 * through both lists in step would give far fewer: the pairs start over after 120, the least
 * common multiple of 40 and 24. To get more distinct members than that, the two positions have to
 * move independently.
 */
export const FIRST_NAMES = [
  'Liam', 'Emma', 'Noah', 'Olivia', 'Mateo', 'Ava', 'Lucas', 'Mia', 'Elif', 'Yusuf', 'Zeynep', 'Can', 'Sofia', 'Leo',
  'Chloe', 'Hugo', 'Nora', 'Arjun', 'Priya', 'Kenji', 'Yuki', 'Amara', 'Kofi', 'Ingrid', 'Lars', 'Marta', 'Diego',
  'Ines', 'Omar', 'Layla', 'Tomás', 'Freya', 'Jonas', 'Hana', 'Mehmet', 'Ayşe', 'Sam', 'Ruby', 'Felix', 'Isla',
];

/**
 * Some names here and above hold letters outside ASCII, such as 'Müller', 'Yılmaz' and 'Ayşe', so
 * demo data also shows how names like these are stored, sorted and displayed. Code that derives a
 * handle or an address from a name has to deal with them. The longest full name has 16 characters,
 * for example 'Olivia Andersson': six, a space and nine.
 */
export const LAST_NAMES = [
  'Garcia', 'Müller', 'Yılmaz', 'Kaya', 'Rossi', 'Dubois', 'Novak', 'Silva', 'Tanaka', 'Okafor', 'Larsen', 'Kowalski',
  'Haddad', 'Patel', 'Nguyen', 'Andersson', 'Costa', 'Fischer', 'Demir', 'Moreau', 'Jensen', 'Santos', 'Ito', 'Mensah',
];

/** Real YouTube videos with their lengths in seconds. */
export const VIDEOS: { id: string; seconds: number; title: string }[] = [
  { id: 'dQw4w9WgXcQ', seconds: 213, title: 'That chorus' },
  { id: '9bZkp7q19f0', seconds: 252, title: 'The dance break' },
  { id: 'kJQP7kiw5Fk', seconds: 282, title: 'Summer vibes' },
  { id: 'JGwWNGJdvx8', seconds: 263, title: 'Loop this part' },
  { id: 'OPf0YbXqDm0', seconds: 270, title: 'Funk moment' },
  { id: 'RgKAFK5djSk', seconds: 237, title: 'Goosebumps here' },
  { id: 'fJ9rUzIMcZQ', seconds: 359, title: 'Best opera bit' },
  { id: 'hT_nvWreIhg', seconds: 283, title: 'Counting along' },
  { id: 'YQHsXMglC9A', seconds: 366, title: 'From the other side' },
  { id: 'CevxZvSJLk8', seconds: 269, title: 'Eye of the tiger' },
  { id: 'jNQXAC9IVRw', seconds: 19, title: 'Where it all began' },
  { id: '60ItHLz5WEA', seconds: 212, title: 'The drop' },
  { id: 'pRpeEdMmmQ0', seconds: 211, title: 'Stadium energy' },
  { id: 'e-ORhEE9VVg', seconds: 232, title: 'Blank space bridge' },
  { id: 'nfWlot6h_JM', seconds: 219, title: 'Shake it off' },
];
