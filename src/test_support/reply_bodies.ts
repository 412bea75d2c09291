/** Small successful reply bodies, for provider, repository and machine tests. */
import type { JsonMap } from "../data/models/json_reader";

/** Small successful reply bodies (status 1), one per reply record. */
export const bodies = {
  content: {
    status: 1,
    data: {
      list: [
        {
          id: 5,
          title: "Monsoon scheme",
          description: "Details",
          category_id: 8,
          content_type: "image",
          multi_file_uploads: [],
          user_submitted_multiple_file: [],
        },
        {
          id: 6,
          title: "Dealer meet",
          description: "Agenda",
          category_id: 8,
          content_type: "video",
          multi_file_uploads: ["a.pdf"],
          user_submitted_multiple_file: [],
        },
      ],
    },
    error: [],
  },
  category: { status: 1, data: { list: [{ id: 8, name: "Announcement" }] }, error: [] },
  language: { status: 1, data: { list: [{ id: 1, name: "English", english_name: "English" }] }, error: [] },
  notifications: {
    status: 1,
    data: { list: [{ id: 3, title: "New quiz", content_type: "content" }] },
    error: [],
  },
  attempt: { status: 1, data: { assessment_details: { title: "Product quiz", questions: [] } }, error: [] },
  review: { status: 1, data: { assessment_review: { questions: [] } }, error: [] },
  submissions: { status: 1, data: { assessment_details: [] }, error: [] },
  saveAnswer: { status: 1, message: "Saved" },
  submitAnswer: { status: 1 },
  general: { status: 1, message: "Done" },
  courses: { status: 1, data: { list: [{ id: 3, name: "Sales basics", completion: 40 }] }, error: [] },
  modules: {
    status: 1,
    data: {
      list: [
        {
          id: 42,
          name: "Sales basics",
          modules: [
            { id: 1, name: "Greeting" },
            { id: 2, name: "Needs" },
            { id: 3, name: "Closing" },
          ],
        },
        { id: 43, name: "Service", modules: [{ id: 9, name: "Follow-up" }] },
      ],
    },
    error: [],
  },
  leaderboard: { status: 1, data: { list: [{ name: "Asha", completion: 80, score: "9" }] }, error: [] },
  kpi: {
    status: 1,
    data: {
      kpi_data: [{ kpi_id: 1, kpi_name: "Volume", kpi_created_at: "2024-01-05T10:00:00.000Z", columns: [] }],
    },
    error: [],
  },
  certificates: {
    status: 1,
    data: {
      kpi_certificates_data: [
        {
          kpi_id: 1,
          kpi_name: "Volume",
          certificate_name: "Gold",
          year: 2024,
          month: 1,
          kpi_created_at: "2024-01-05T10:00:00.000Z",
          kpi_certificate_created_at: "2024-02-01T09:30:00.000Z",
        },
      ],
    },
    error: [],
  },
  reportedUsers: { status: 1, data: { list: [{ user_id: 4, name: "Ravi" }] }, error: [] },
  liveClasses: { status: 1, data: { list: [] }, error: [] },
  liveClassReply: { status: 1, message: "Live class saved" },
  moduleDetails: { status: 1, data: { list: [] }, error: [] },
  tags: { status: 1, data: { list: [{ id: 31, name: "Schemes", category_id: 8 }] }, error: [] },
  topics: { status: 1, data: { list: [{ id: 1, title: "Quality" }] }, error: [] },
  ideas: { status: 1, data: { list: [{ id: 7, title: "Evening demos", topic: "Sales" }] }, error: [] },
  survey: { status: 1, data: { list: { title: "Satisfaction", questions: [] } }, error: [] },
  poll: { status: 1, data: { list: [{ title: "Best scheme", questions: [] }] }, error: [] },
  feedbackReply: { status: 1, message: "Thank you" },
} satisfies Record<string, JsonMap>;
